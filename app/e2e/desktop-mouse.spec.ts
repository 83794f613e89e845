/*
 * Checks that the touch emulator script is fetched by a browser without touch and left out on a
 * touch phone, and that a mouse and a keyboard then work the payment password and pull-to-refresh.
 * Script bodies are collected from before the first navigation and searched on demand. The desktop
 * tests enter a route through the page's __nav object and go on once the emulator has arrived, so
 * no mouse input comes before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './account-support';

/** Whether any script the page loads carries the touch emulator. */
function watchEmulator(page: Page): () => Promise<boolean> {
  const scripts: Promise<string>[] = [];
  page.on('response', (r) => {
    // A body that can't be read counts as empty text, so one failed read doesn't reject the whole
    // Promise.all.
    if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
  });
  // Each call looks at the scripts seen so far, so a caller expecting true has to poll.
  return async () => (await Promise.all(scripts)).some((body) => body.includes('document.createTouch'));
}

test('a touch phone does not download the touch emulator', async ({ page }) => {
  const loaded = watchEmulator(page);
  await page.goto('./');
  // Waiting for the first screen matters: with no script loaded yet the answer would be false as
  // well.
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible({ timeout: 8000 });
  expect(await loaded()).toBe(false);
});

type Win = Window & { __nav: { clearAndOpen(name: string, args?: unknown): Promise<unknown>; currentName(): string | null } };

async function open(page: Page, route: string, args?: unknown): Promise<void> {
  const loaded = watchEmulator(page);
  await page.goto('./');
  await page.waitForFunction(() => !!(window as unknown as Win).__nav);
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false);
  await page.evaluate(([name, a]) => void (window as unknown as Win).__nav.clearAndOpen(name as string, a), [route, args] as const);
  await expect.poll(loaded).toBe(true);
}

const boxes = (page: Page) => screen(page, 'pay_password_page').locator('.van-password-input__item').allInnerTexts();

// A desktop browser: a mouse and a keyboard, no touch.
test.describe('desktop', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the payment password takes mouse clicks on its number keyboard and digits from the keyboard', async ({ page }) => {
    await open(page, 'pay_password_page', 0);
    const keys = page.locator('.van-number-keyboard:visible');
    await expect(keys).toBeVisible();

    for (const d of '13') await keys.getByRole('button', { name: d, exact: true }).click();
    await expect.poll(() => boxes(page)).toEqual(['*', '*', '', '', '', '']);
    await keys.locator('.van-key--delete').click();
    await expect.poll(() => boxes(page)).toEqual(['*', '', '', '', '', '']);

    await page.keyboard.type('2a4');
    await expect.poll(() => boxes(page)).toEqual(['*', '*', '*', '', '', '']);
    await page.keyboard.press('Backspace');
    await expect.poll(() => boxes(page)).toEqual(['*', '*', '', '', '', '']);
    // The sixth digit lowers the on-screen keyboard, a seventh is not taken.
    await page.keyboard.type('56789');
    // Two digits were left, so 5, 6, 7 and 8 fill the six boxes and 9 is the seventh.
    await expect.poll(() => boxes(page)).toEqual(['*', '*', '*', '*', '*', '*']);
    await expect(keys).toHaveCount(0);
  });

  test('a mouse drag down refreshes a list', async ({ page }) => {
    await open(page, '__test/list');
    await expect(page.locator('.list-test__row')).toHaveCount(10);
    await page.mouse.move(195, 150);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 12 });
    await page.mouse.up();
    // Seeing the spinner first proves a refresh began; its absence alone would also hold before
    // the drag took effect.
    await expect(page.locator('.refresh-list__spinner')).toBeVisible();
    await expect(page.locator('.refresh-list__spinner')).toHaveCount(0);
  });
});
