/*
 * Checks the numbers behind the loading bar, tick by tick on a fake clock. start() begins at 0 and
 * adds an amount that shrinks as the bar grows, holding at 95 while the page loads. end(), or 15 s
 * since the start, lets it finish at 100, and cancel() freezes it where it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebProgressController } from '@/ui/web/WebProgressController';

describe('WebProgressController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed starting time; the fake clock moves Date together with the timers, so elapsed time
    // and ticks stay in step.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function started(): WebProgressController {
    const c = new WebProgressController();
    c.start();
    return c;
  }

  it.each([
    [100, 20],
    [400, 50],
    [480, 54],
  ])('climbs by 2, then 1, then 0.5 per 10 ms tick: %i ms -> %d', (ms, expected) => {
    // 10 ticks of 2 give 20, the next 30 ticks of 1 give 50, and 8 more of 0.5 give 54.
    const c = started();
    vi.advanceTimersByTime(ms);
    expect(c.lineProgress.value).toBe(expected);
  });

  it('waits at 95 once past 93 while loading, and ends at 100 fifteen seconds after the start', () => {
    const c = started();
    vi.advanceTimersByTime(400 + 86 * 10); // 50 + 86 * 0.5 = 93
    expect(c.lineProgress.value).toBe(93);
    vi.advanceTimersByTime(10); // p = 93 is not past 93
    expect(c.lineProgress.value).toBe(93.5);
    vi.advanceTimersByTime(10); // p = 93.5 is past 93: held at 95
    expect(c.lineProgress.value).toBe(95);
    vi.advanceTimersByTime(10_000);
    expect(c.lineProgress.value).toBe(95);
    expect(c.isLoading.value).toBe(true);

    // 400 + 860 + 20 = 1280 ms had passed before the 10 s wait. This step stops at 14,990 ms, one
    // tick short of the limit.
    vi.advanceTimersByTime(15_000 - 10_000 - 1280 - 10);
    expect(c.lineProgress.value).toBe(95);
    vi.advanceTimersByTime(10);
    expect(c.lineProgress.value).toBe(100);
    expect(c.isLoading.value).toBe(false);
    expect(c.running).toBe(false);
  });

  it('after end() at 30 runs on at its rate, passes 100 for one tick only, then stops at 100', () => {
    const c = started();
    vi.advanceTimersByTime(200); // 20 + 10
    expect(c.lineProgress.value).toBe(30);
    c.end();
    const seen: number[] = [];
    // From 30 it takes 20 ticks to 50, 100 more to 100, one to 100.5 and one back to 100: 122 in
    // all. The bound of 200 only keeps a bar that does not stop from looping forever.
    for (let i = 0; i < 200 && c.running; i++) {
      vi.advanceTimersByTime(10);
      seen.push(c.lineProgress.value);
    }
    expect(seen.slice(0, 2)).toEqual([31, 32]);
    // The last value is left out because it falls from 100.5 to 100. Strict growth also shows that
    // the bar no longer waits at 95.
    for (let i = 1; i < seen.length - 1; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    expect(seen.slice(-3)).toEqual([100, 100.5, 100]);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.lineProgress.value).toBe(100);
  });

  it('a start below 60 while loading lets the bar run on; at 60 or more it restarts from 0 with a new start time', () => {
    const c = started();
    vi.advanceTimersByTime(500); // 55
    c.start();
    expect(c.lineProgress.value).toBe(55);
    vi.advanceTimersByTime(10);
    expect(c.lineProgress.value).toBe(55.5);

    vi.advanceTimersByTime(90); // 60
    expect(c.lineProgress.value).toBe(60);
    vi.advanceTimersByTime(9_000);
    c.start();
    expect(c.lineProgress.value).toBe(0);
    vi.advanceTimersByTime(10);
    expect(c.lineProgress.value).toBe(2);

    // the 15 s limit counts from the restart, not from the first start
    vi.advanceTimersByTime(14_000);
    // 14,010 ms after the restart but 23,610 ms after the first start, so counting from the first
    // would already have given 100.
    expect(c.lineProgress.value).toBe(95);
    vi.advanceTimersByTime(1_000);
    expect(c.lineProgress.value).toBe(100);
    expect(c.running).toBe(false);
  });

  it('a start after the load has ended restarts even below 60, with one timer only', () => {
    const c = started();
    vi.advanceTimersByTime(100);
    c.end();
    c.start();
    // The bar was at 20, below 60, but end() had closed the load, so start() does not let it run
    // on.
    expect(c.lineProgress.value).toBe(0);
    vi.advanceTimersByTime(10);
    expect(c.lineProgress.value).toBe(2); // a second timer would have made it 4
  });

  it('cancel() stops the ticks', () => {
    const c = started();
    vi.advanceTimersByTime(50);
    c.cancel();
    vi.advanceTimersByTime(1000);
    // 5 ticks of 2 give 10; unlike end(), cancel() does not carry the bar to 100.
    expect(c.lineProgress.value).toBe(10);
  });
});
