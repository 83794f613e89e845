// Waits for moments the browser tests need to have passed, each proved by something the page does.
import type { Locator, Page } from '@playwright/test';

/** The page has drawn a frame since this was called. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** The element's animations and transitions (its children's too) have run to their end. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
}

/** Goes back in the browser and waits until the page has handled the history step. */
export async function goBackHandled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __pops?: number };
    if (w.__pops === undefined) {
      w.__pops = 0;
      addEventListener('popstate', () => (w.__pops = (w.__pops ?? 0) + 1));
    }
  });
  const before = await page.evaluate(() => (window as unknown as { __pops: number }).__pops);
  await page.goBack().catch(() => undefined);
  await page.waitForFunction((n) => (window as unknown as { __pops: number }).__pops > n, before);
  await nextFrame(page);
}

/**
 * Starts listening for the app's log line of a reply (printed once the screen has it) or of a
 * cancelled request, for a URL holding every given part.
 */
export function replyHandled(page: Page, ...urlParts: string[]): Promise<unknown> {
  return page.waitForEvent('console', (m) => {
    const t = m.text();
    return (t.startsWith('响应：') || t.startsWith('取消：')) && urlParts.every((p) => t.includes(p));
  });
}
