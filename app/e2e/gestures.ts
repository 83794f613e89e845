import type { Page } from '@playwright/test';
import { nextFrame } from './moments';

/** A finger drag of 300 px down from `fromY`, by touch events, as a pull-to-refresh. */
export async function pullDown(page: Page, fromY = 150): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = fromY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

/** A finger drag of 500 px up from `fromY`, by touch events, as a pull-up that scrolls a list toward its end. */
export async function pullUp(page: Page, fromY = 750): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = fromY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i++) {
    y -= 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
