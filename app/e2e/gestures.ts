import type { Page } from '@playwright/test';
import { nextFrame } from './moments';

/** A finger drag straight up or down the middle of the screen, `steps` moves of `step` px a frame apart, by touch events. */
async function verticalDrag(page: Page, fromY: number, step: number, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = fromY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < steps; i++) {
    y += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag of 300 px down from `fromY`, by touch events, as a pull-to-refresh. */
export const pullDown = (page: Page, fromY = 150): Promise<void> => verticalDrag(page, fromY, 25, 12);

/** A finger drag of 500 px up from `fromY`, by touch events, as a pull-up that scrolls a list toward its end. */
export const pullUp = (page: Page, fromY = 750): Promise<void> => verticalDrag(page, fromY, -25, 20);

/** A finger swipe of 200 px to the left at the height `y`, by touch events (reveals a row's actions). */
export async function swipeLeft(page: Page, y: number, fromX = 330): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let x = fromX;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    x -= 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface Point {
  x: number;
  y: number;
}

/** Waits the given real time: only for holds whose length is what a test is about. */
const holdFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A finger that lands on `at`, stays still for `ms` from its landing and lifts, by touch events;
 * `meanwhile` runs while it holds. Answers once the click that the lift makes has reached the page.
 */
export async function holdStill(page: Page, at: Point, ms: number, meanwhile?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __liftClicked?: boolean };
    w.__liftClicked = false;
    addEventListener('click', () => (w.__liftClicked = true), { capture: true, once: true });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const landed = Date.now();
  await meanwhile?.();
  await holdFor(ms - (Date.now() - landed));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => (window as unknown as { __liftClicked: boolean }).__liftClicked);
  await nextFrame(page);
}

/**
 * A finger drag of `by` px upwards (a scroll of the list under it) from `from`, by touch events, that
 * then stays still for `stillMs` before it lifts; `landed` runs once the finger is down, before it moves.
 */
export async function dragUpThenHold(page: Page, from: Point, by: number, stillMs: number, landed?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let { y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await landed?.();
  for (let i = 0; i < 10; i++) {
    y -= by / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y }] });
    await nextFrame(page);
  }
  await holdFor(stillMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
