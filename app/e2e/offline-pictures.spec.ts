import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { freshTeam, openRoute, signInApi } from './team';

// The pictures a screen needs when the server cannot be reached travel with the app's own code: the
// bundle's hashed files still load while every other request (the API, the server's pictures) fails.

/** Vite's hashed output under assets/: "<name>-<8-character hash>.<ext>". */
const BUNDLED = /\/assets\/[^/?#]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const isBundled = (url: URL) => BUNDLED.test(url.pathname);

const screen = (page: Page, route: string) => page.locator(`.app-screen[data-route="/${route}"]:not(.app-screen--hidden)`).last();

/** The addresses of the screen's pictures that are not drawn: still loading, or broken. */
function undrawn(page: Page, route: string): Promise<string[]> {
  return screen(page, route)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src));
}

for (const c of [
  { status: 'error', placeholder: '.global-error img', cut: (url: URL) => !isBundled(url) },
  { status: 'empty', placeholder: '.global-empty img', cut: (url: URL) => !isBundled(url) && !url.pathname.startsWith('/api/') },
]) {
  test(`a list in the ${c.status} state draws its placeholder picture from the app's own files`, async ({ page, request }) => {
    const { salesperson } = await freshTeam(request);
    await signInApi(page, salesperson);
    await page.route(c.cut, (route) => route.abort('connectionrefused'));
    await openRoute(page, 'feedback_list_page');
    const picture = screen(page, 'feedback_list_page').locator(c.placeholder);
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => undrawn(page, 'feedback_list_page')).toEqual([]);
    await shot(page, `offline-pictures-${c.status}`);
  });
}
