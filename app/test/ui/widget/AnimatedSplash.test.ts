/*
 * Checks that the splash widget runs its callback one time, after the set duration, and not at all
 * when it is removed early. Each case hands the duration, the callback and the run kind to
 * setupAnimatedSplash before mounting, because the widget is mounted without props and gets them
 * from that call. Fake timers replace the clock, so the tests decide how far time moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import AnimatedSplash from '@/ui/widget/splash/AnimatedSplash.vue';
import splash780 from '@/assets/img/splash_bg_780.webp';
import { AnimatedSplashType, animatedSplashTypeText, setupAnimatedSplash } from '@/ui/widget/splash/animatedSplash';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimatedSplash', () => {
  it.each([AnimatedSplashType.StaticDuration, AnimatedSplashType.BackgroundProcess])('calls back once, 3 s after it is first shown (%s)', async (type) => {
    const cb = vi.fn();
    setupAnimatedSplash(3000, cb, type);
    const w = mount(AnimatedSplash);
    expect(w.get('img').attributes('src')).toBe(splash780);
    // 2999 ms and then 1 ms bracket the 3000 ms limit from both sides, so a callback that is early
    // or late by a millisecond fails.
    await vi.advanceTimersByTimeAsync(2999);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0]![0]).toBeTruthy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('is not restarted by a redraw and never calls back once removed early', async () => {
    const cb = vi.fn();
    setupAnimatedSplash(3000, cb, AnimatedSplashType.StaticDuration);
    const w = mount(AnimatedSplash);
    await vi.advanceTimersByTimeAsync(2000);
    // The redraw comes at 2000 ms. If it restarted the wait, the callback would be due at 5000 ms
    // and the check at 3000 ms would fail.
    w.vm.$forceUpdate();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cb).toHaveBeenCalledOnce();

    const cb2 = vi.fn();
    setupAnimatedSplash(3000, cb2, AnimatedSplashType.StaticDuration);
    const w2 = mount(AnimatedSplash);
    await vi.advanceTimersByTimeAsync(1000);
    w2.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(cb2).not.toHaveBeenCalled();
  });

  it('names its run kinds', () => {
    expect(animatedSplashTypeText(AnimatedSplashType.StaticDuration)).toBe('AnimatedSplashType.StaticDuration');
    expect(Object.values(AnimatedSplashType)).toEqual(['StaticDuration', 'BackgroundProcess']);
  });
});
