/*
 * Tests the resend button, whose tap handler decides whether a run starts: an answer of true,
 * direct or through a promise, starts it from the top, and false leaves things as they are. Fake
 * timers move the run forward, and promises are flushed after a tap so that the answer has been
 * taken in before the text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CountDown from '@/ui/widget/CountDown.vue';
import type { CountDownController, TimingStatus } from '@/ui/widget/countDown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The screens' handler: send and start when at rest, ignore taps while running. */
function screenHandler(sent: string[]) {
  return (c: CountDownController) => {
    if (c.isAnimating) return false;
    sent.push('sms');
    return true;
  };
}

async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('CountDown', () => {
  it('counts 59 down to 0 after a tap, then shows "发送验证码" again', async () => {
    const statuses: TimingStatus[] = [];
    const w = mount(CountDown, { props: { onTap: screenHandler([]), onStatus: (s: TimingStatus) => statuses.push(s) } });
    expect(w.text()).toBe('发送验证码');
    await w.trigger('click');
    await flushPromises();
    expect(w.text()).toBe('59 秒后重试');
    await at(999);
    expect(w.text()).toBe('59 秒后重试');
    await at(101);
    expect(w.text()).toBe('58 秒后重试');
    // 1100 ms have passed, so this moves the run to 59,500 ms. The text shows 0 for the whole last
    // second, and the next 600 ms step crosses the end of the 60 s run.
    await at(59_000 - 1100 + 500);
    expect(w.text()).toBe('0 秒后重试');
    await at(600);
    expect(w.text()).toBe('发送验证码');
    expect(statuses).toEqual(['forward', 'completed', 'dismissed']);
  });

  it('neither sends again nor restarts when tapped during a run', async () => {
    const sent: string[] = [];
    const w = mount(CountDown, { props: { onTap: screenHandler(sent) } });
    await w.trigger('click');
    await at(5_500);
    expect(w.text()).toBe('54 秒后重试');
    await w.trigger('click');
    await flushPromises();
    expect(w.text()).toBe('54 秒后重试');
    expect(sent).toEqual(['sms']);
  });

  it('restarts from the top when the handler answers yes during a run', async () => {
    const w = mount(CountDown, { props: { onTap: () => Promise.resolve(true) } });
    await w.trigger('click');
    // At 10.5 s the text would read 49, so seeing 59 after the second tap proves a restart.
    await at(10_500);
    await w.trigger('click');
    await flushPromises();
    expect(w.text()).toBe('59 秒后重试');
  });

  it('hands its controller over once and drops a run when it leaves', async () => {
    const got: CountDownController[] = [];
    const w = mount(CountDown, { props: { onController: (c: CountDownController) => got.push(c), onTap: () => true } });
    expect(got).toHaveLength(1);
    await w.trigger('click');
    w.unmount();
    // A timer left behind would keep running for a widget that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
