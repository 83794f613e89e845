// Driving a long list for the scroll figures of the bench and the browser test. The functions run in
// the page have no named inner functions: the bench's compiler would wrap those in a helper the page lacks.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { TRACE_CATEGORIES, type TraceEvent } from './trace';

/** A fast flick on a phone: 90 px a frame at 60 Hz. */
const SCROLL_SPEED = 5400;

/** Scrolls the list to its bottom until it holds `count` rows, so that it asks for page after page. */
export async function fillList(list: Locator, rowSelector: string, count: number, timeout: number): Promise<void> {
  const handle = await list.elementHandle();
  await list.page().waitForFunction(
    ([el, selector, n]) => {
      el!.scrollTop = el!.scrollHeight;
      return el!.querySelectorAll(selector).length >= n;
    },
    [handle, rowSelector, count] as const,
    { polling: 'raf', timeout },
  );
}

/** Waits until each of the `count` pictures in the list has come in and its placeholder has faded out. */
export async function picturesShown(list: Locator, count: number, timeout: number): Promise<void> {
  const handle = await list.elementHandle();
  await list.page().waitForFunction(
    ([el, n]) => el!.querySelectorAll('.net-image__img').length === n && !el!.querySelector('.net-image__placeholder'),
    [handle, count] as const,
    { timeout },
  );
}

/**
 * Puts the list at its top, then scrolls it to its end by mouse wheel, which the compositor scrolls as
 * it does a finger's swipe, between the page's marks `<name>:start` and `<name>:end`. The run starts on
 * a collected heap, so that what came before it (loading the list, an earlier run) is not collected in it.
 */
export async function wheelScroll(cdp: CDPSession, list: Locator, name: string): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await cdp.send('HeapProfiler.collectGarbage');
  const range = await list.evaluate(
    (el, n) =>
      new Promise<number>((resolve) => {
        el.scrollTop = 0;
        const end = el.scrollHeight - el.clientHeight;
        // The run ends with the scroll event that reaches the end, before anything else asks the page.
        const reached = new AbortController();
        el.addEventListener(
          'scroll',
          () => {
            if (el.scrollTop < end - 1) return;
            performance.mark(`${n}:end`);
            reached.abort();
          },
          { passive: true, signal: reached.signal },
        );
        // Starts once a frame at the top has been drawn.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            performance.mark(`${n}:start`);
            resolve(end);
          }),
        );
      }),
    name,
  );
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -range,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  });
  await list
    .page()
    .waitForFunction((n) => performance.getEntriesByName(`${n}:end`).length > 0, name, { timeout: 10_000 })
    .catch(() => {
      throw new Error(`the wheel did not scroll the list to its end (${range} px)`);
    });
}

/** Chromium's trace of the page while `run` runs. */
export async function traced(page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    await run();
  } catch (e) {
    await browser.stopTracing();
    throw e;
  }
  const trace = await browser.stopTracing();
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}
