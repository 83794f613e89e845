// Start-up work split into tasks, so that the browser can paint and take input between them.

/** Resolves in a later task (after the browser had its turn), not just after the current microtasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `work` when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 50);
}

/**
 * Resolves in the task after the page's first contentful paint, or after `atMostMs` where that paint
 * does not come (a page opened in the background) or cannot be observed.
 */
export function afterFirstPaint(atMostMs = 500): Promise<void> {
  return new Promise<void>((resolve) => {
    const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (!types?.includes('paint')) {
      resolve();
      return;
    }
    const timer = setTimeout(done, atMostMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  }).then(nextTask);
}
