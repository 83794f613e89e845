/*
 * Mounts small display widgets on their own and checks what a user would notice: text, colour,
 * child order, padding, taps and disappearance over time. The table-driven suites take a new case
 * as a new row. The timed suite runs on a fake clock that its hooks install and remove, so the
 * other suites keep real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import DelayVisiBility from '@/ui/widget/DelayVisiBility.vue';
import IconText from '@/ui/widget/IconText.vue';
import UserFlag from '@/ui/widget/business/UserFlag.vue';
import GrayBorderBtn from '@/ui/widget/business/GrayBorderBtn.vue';

describe('UserFlag', () => {
  // The rows pin the fallbacks: a missing level reads as 0, while values outside 0 to 2, such as 5
  // and -1, read like 2.
  it.each([
    [0, '销售经理', '#05C1AF'],
    [undefined, '销售经理', '#05C1AF'],
    [1, '销售副总监', '#C78931'],
    [2, '销售总监', '#C78931'],
    [5, '销售总监', '#C78931'],
    [-1, '销售总监', '#C78931'],
  ])('level %s reads %s', (level, text, colour) => {
    const el = mount(UserFlag, { props: { level } }).get('.user-flag');
    expect(el.text()).toBe(text);
    // Both sides are lower-cased so that only the colour counts, not how the DOM writes its hex
    // digits.
    expect((el.element as HTMLElement).style.color.toLowerCase()).toBe(colour.toLowerCase());
  });
});

describe('IconText', () => {
  const icon = () => h('i', { class: 'the-icon' });
  // Each row gives the expected class names in DOM order. Without an icon the gap element still
  // stands before the text.
  it.each<[string, boolean, boolean, string[]]>([
    ['icon first', false, true, ['the-icon', 'icon-text__gap', 'icon-text__text']],
    ['text first', true, true, ['icon-text__text', 'icon-text__gap', 'the-icon']],
    ['no icon', false, false, ['icon-text__gap', 'icon-text__text']],
  ])('lays out %s', (_what, textFirst, withIcon, order) => {
    const w = mount(IconText, { props: { text: '是', gap: 5, textFirst }, slots: withIcon ? { icon } : {} });
    expect([...w.element.children].map((c) => c.className)).toEqual(order);
  });
});

describe('GrayBorderBtn', () => {
  it('pads a button without a width by 12 on each side and calls back on a tap of its space', async () => {
    const w = mount(GrayBorderBtn, { props: { text: '删除' } });
    expect(w.get('.gray-border-btn__pill').attributes('style')).toContain('padding: 0px 12px');
    // The click goes to the root element, not the pill inside it, so the space around the pill
    // must react too.
    await w.trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
  });
});

describe('DelayVisiBility', () => {
  // The fake clock has to be in place before the widget is mounted, or its delay would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its child until the delay has passed, then nothing for good', async () => {
    const w = mount(DelayVisiBility, { props: { delay: 500 }, slots: { default: () => h('div', { class: 'cover' }) } });
    expect(w.find('.cover').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    w.vm.$forceUpdate();
    expect(w.find('.cover').exists()).toBe(true);
    // This last millisecond makes exactly 500, so with the 499 above it pins the boundary. The
    // async form also lets Vue render the change before the next check.
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find('.cover').exists()).toBe(false);
  });
});
