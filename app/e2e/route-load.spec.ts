/*
 * Aborts the requests for a screen's own script and style files and checks that the app still
 * shows a frame with a working back button and a tap to retry. start() brings the app to the login
 * screen first; the interception is then in place before push asks for the files. The patterns
 * match built file names such as SettingPage- followed by a suffix, so a renamed component needs
 * its pattern changed as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen, shot } from './account-support';

type Win = Window & { __nav: { push(name: string): Promise<unknown>; currentName(): string | null; stack: unknown[] }; __e2eStore: { put(k: string, v: string): Promise<void> } };

/** Starts with consent given and waits until the first screen after the splash is up. */
async function start(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => !!(window as unknown as Win).__nav && !!(window as unknown as Win).__e2eStore);
  await page.evaluate(() => (window as unknown as Win).__e2eStore.put('splash_dialog', 'true'));
  // The login screen is awaited by name because the tests later look for it beneath the pushed
  // screen and return to it.
  await page.waitForFunction(() => (window as unknown as Win).__nav.currentName() === '/login_page', null, { timeout: 10_000 });
}

for (const { route, file, title } of [
  { route: 'setting_page', file: /\/SettingPage-[^/]*\.(js|css)$/, title: '设置' },
  { route: 'feedback_page', file: /\/FeedbackPage-[^/]*\.(js|css)$/, title: '用户反馈' },
]) {
  test(`${route}: code that fails to load shows the frame with a back button; a tap loads it again`, async ({ page }) => {
    await start(page);
    let refused = 0;
    await page.route(file, (r) => {
      refused++;
      return r.abort('internetdisconnected');
    });
    // void keeps evaluate from waiting for push to settle while the screen's files are being
    // refused.
    await page.evaluate((name) => void (window as unknown as Win).__nav.push(name), route);

    const shown = screen(page, route);
    const error = shown.getByRole('img', { name: '加载失败，点击重试' });
    await expect(error).toBeVisible();
    await expect(shown.getByRole('button', { name: '返回' })).toBeVisible();
    // Guards the pattern: if it matched no request, the count would stay 0 and the failure seen
    // would not be the one made here.
    expect(refused).toBeGreaterThan(0);
    // The screen has slid in when the one below is hidden.
    await expect(page.locator('.app-screen[data-route="/login_page"]')).toHaveClass(/app-screen--hidden/);
    await shot(page, `route-load-failed-${route}`);

    // Still failing: the tap tries again and the placeholder stays.
    const before = refused;
    await error.click();
    // Script and style requests are counted separately, so a single try may add more than one;
    // only growth is checked, not an exact number.
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(error).toBeVisible();

    // Back again: the tap loads the screen itself.
    await page.unroute(file);
    await error.click();
    // The anchors demand the whole title, so a longer title that merely contains these words does
    // not pass.
    await expect(shown.locator('.my-page__title', { hasText: new RegExp(`^${title}$`) })).toBeVisible();
    await expect(error).toHaveCount(0);

    await shown.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => (window as unknown as Win).__nav.currentName() === '/login_page');
  });
}

test('the back button of a screen whose code failed leads back', async ({ page }) => {
  await start(page);
  await page.route(/\/SettingPage-[^/]*\.(js|css)$/, (r) => r.abort('internetdisconnected'));
  await page.evaluate(() => void (window as unknown as Win).__nav.push('setting_page'));
  await screen(page, 'setting_page').getByRole('button', { name: '返回' }).click();
  // One entry left means the failed screen is gone from the stack and only the login screen
  // remains.
  await page.waitForFunction(() => (window as unknown as Win).__nav.stack.length === 1);
  await expect(page.getByText('密码登录')).toBeVisible();
});
