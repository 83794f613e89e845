/*
 * Drives a three-wheel region picker on the route '__test/region' and reads what its callbacks
 * received from the list marked data-test="calls". Each test runs openScreen, which waits for the
 * app's globals and leaves the start route, and then openPicker. From there choose() turns one
 * wheel by index: 0 for province, 1 for city, 2 for district. A picked place appears in the list
 * as name(code), so both the names and their codes are compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './account-support';
import { replyHandled } from './moments';


type Win = Window & { __nav: { push(name: string): Promise<unknown>; currentName(): string | null }; __e2eStore: { put(k: string, v: string): Promise<void> } };

async function openScreen(page: Page): Promise<void> {
  await page.goto('./');
  // Both globals are waited for because the next lines call into them, and the end of goto does
  // not promise that the app has set them.
  await page.waitForFunction(() => !!(window as unknown as Win).__nav && !!(window as unknown as Win).__e2eStore);
  await page.evaluate(() => (window as unknown as Win).__e2eStore.put('splash_dialog', 'true'));
  await page.waitForFunction(() => (window as unknown as Win).__nav.currentName() !== '/', null, { timeout: 10_000 });
  // void drops the promise that push returns, so evaluate comes back at once; the wait for 所在地区 is
  // what shows the screen is up.
  await page.evaluate(() => void (window as unknown as Win).__nav.push('__test/region'));
  await expect(page.getByText('所在地区')).toBeVisible();
}

function wheel(page: Page, i: number): Locator {
  return page.locator('.city-picker .van-picker-column').nth(i);
}

/** Turns a wheel to the row with this name (a tap on a row turns the wheel to it). */
async function choose(page: Page, i: number, name: string): Promise<void> {
  // hasText matches a part of the text, so a shorter name could match several rows; first()
  // settles on one.
  const row = wheel(page, i).locator('.van-picker-column__item', { hasText: name }).first();
  await expect(row).toHaveCount(1);
  // A dispatched click skips the checks for visibility and position, so it also reaches a row
  // outside the visible part of the wheel.
  await row.dispatchEvent('click');
}

async function openPicker(page: Page): Promise<void> {
  await page.getByText('请选择').click();
  await expect(wheel(page, 0).getByText('北京市')).toHaveCount(1);
}

test('province, city and district are picked and handed to the callbacks, second before first', async ({ page }) => {
  await openScreen(page);
  await openPicker(page);
  await expect(wheel(page, 1).locator('.van-picker-column__item', { hasText: '北京市' })).toHaveCount(1);
  await choose(page, 0, '广东省');
  await choose(page, 1, '广州市');
  await choose(page, 2, '天河区');
  await shot(page, 'region-picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.city-picker')).toHaveCount(0);
  await expect(page.locator('[data-test="calls"] li')).toHaveText([
    'second 广东省(440000) 广州市(440100) 天河区(440106)',
    'first 广东省(440000) 广州市(440100) 天河区(440106)',
  ]);
  await expect(page.locator('.form-sel__value')).toHaveText('广东省广州市天河区');
  await shot(page, 'region-picked');
});

test('a slow city reply for a province the user has left does not replace the current cities', async ({ page }) => {
  // The cities of 广东省 are held back until the user has moved on to 广西壮族自治区.
  let release!: () => void;
  // The promise's function runs at once, so release is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith('/get.region.list') && url.searchParams.get('region_id') === '440000',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await openScreen(page);
  await openPicker(page);
  await choose(page, 0, '广东省');
  await choose(page, 0, '广西壮族自治区');
  await expect(wheel(page, 1).getByText('南宁市')).toHaveCount(1);
  await expect(wheel(page, 2).getByText('兴宁区')).toHaveCount(1);
  // The wait is set up before release(), so the late reply cannot pass unnoticed between the two.
  const lateHandled = replyHandled(page, 'get.region.list', 'region_id=440000');
  release();
  await lateHandled;
  // This check means something only after the late reply was handled; before that 广州市 would be
  // absent anyway.
  await expect(wheel(page, 1).getByText('广州市')).toHaveCount(0);
  await expect(wheel(page, 1).getByText('南宁市')).toHaveCount(1);
  await shot(page, 'region-late-reply');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-test="calls"] li').first()).toHaveText('second 广西壮族自治区(450000) 南宁市(450100) 兴宁区(450102)');
});

test('"取消" closes the picker without a callback', async ({ page }) => {
  await openScreen(page);
  await openPicker(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.city-picker')).toHaveCount(0);
  await expect(page.locator('[data-test="calls"] li')).toHaveCount(0);
});
