/*
 * Mounts each sheet into the real document, taps its Vant elements by class name and checks what
 * reaches the `close` callback. The elements are looked up through `document`, not the wrapper, so
 * a sheet left mounted would be found by the next query; that is why each case unmounts before
 * another sheet opens. Promises are flushed after a tap where the answer comes later than the
 * click.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import BottomSheet from '@/ui/widget/sheets/BottomSheet.vue';
import DateSheet, { type DateChoice } from '@/ui/widget/sheets/DateSheet.vue';

function sheet(items: (string | null)[]) {
  const results: (number | undefined)[] = [];
  // Every `close` call is pushed, so comparing the whole array also proves that the sheet answered
  // exactly once.
  const w = mount(BottomSheet, { props: { items, close: (r?: number) => results.push(r) }, attachTo: document.body });
  return { w, results };
}

describe('bottom sheet', () => {
  it('answers the index of the tapped item, -1 for "取消" and nothing for a tap outside', async () => {
    let s = sheet(['男', '女']);
    // Queries again on each call, so the same helper serves the sheets mounted later.
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items().map((e) => e.textContent)).toEqual(['男', '女']);
    items()[1]!.click();
    await flushPromises();
    expect(s.results).toEqual([1]);
    s.w.unmount();

    s = sheet(['男', null]);
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    await flushPromises();
    expect(s.results).toEqual([-1]);
    s.w.unmount();

    // Equal labels share an answer: tapping the third item gives 1, the place of the first '女',
    // not 2.
    s = sheet(['男', '女', '女']);
    items()[2]!.click();
    await flushPromises();
    expect(s.results).toEqual([1]);
    s.w.unmount();

    s = sheet(['男']);
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    // One `undefined` entry means `close` ran without a value; an empty array would mean it never
    // ran.
    expect(s.results).toEqual([undefined]);
    s.w.unmount();
  });
});

describe('date sheet', () => {
  it('confirms today with its wheel indexes, and cancels without a date', async () => {
    const results: (DateChoice | undefined)[] = [];
    const w = mount(DateSheet, { props: { close: (r?: DateChoice) => results.push(r) }, attachTo: document.body });
    await flushPromises();
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    const today = new Date();
    expect(results[0]!.date.toDateString()).toBe(today.toDateString());
    // The wheels count from zero and the year wheel starts at 1900, so 15 March 2024 would give
    // [124, 2, 14].
    expect(results[0]!.indexes).toEqual([today.getFullYear() - 1900, today.getMonth(), today.getDate() - 1]);
    w.unmount();

    const w2 = mount(DateSheet, { props: { close: (r?: DateChoice) => results.push(r) }, attachTo: document.body });
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    expect(results[1]).toBeUndefined();
    // The length matters: `results[1]` would also be undefined if cancelling had never called
    // `close`.
    expect(results).toHaveLength(2);
    w2.unmount();
  });
});
