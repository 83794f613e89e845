/*
 * Checks that the wait for the first paint ends in three situations: the contentful paint is
 * reported, the time bound runs out, or there is no PerformanceObserver. The observer is stubbed
 * as a global inside each case and removed after it, while the clock stays real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from '@/app/tasks';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A PerformanceObserver that reports the given paints as soon as it observes. */
function observerReporting(paints: string[]) {
  const disconnected = vi.fn();
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: Callback) {}
    observe(): void {
      // Calls back before observe() returns, so the code under test must cope with entries that
      // come at once.
      this.callback({ getEntriesByName: (name) => paints.filter((p) => p === name) });
    }
    /**
     * One spy for the instances of this call, so a test can see the disconnect without holding the
     * observer.
     */
    disconnect = disconnected;
  }
  return { FakeObserver, disconnected };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterFirstPaint', () => {
  // A 5000 ms bound that ends in under 1000 ms proves the paint ended the wait. In the second row
  // only the 30 ms bound can, since 'first-paint' alone does not count.
  it.each([
    ['the first contentful paint', ['first-paint', 'first-contentful-paint'], 5000],
    ['the bound, when no contentful paint comes', ['first-paint'], 30],
  ])('resolves after %s and stops observing', async (_l, paints, bound) => {
    const { FakeObserver, disconnected } = observerReporting(paints);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const started = Date.now();
    await afterFirstPaint(bound);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(disconnected).toHaveBeenCalled();
  });

  it('resolves at once where paints cannot be observed', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const started = Date.now();
    await afterFirstPaint(5000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
