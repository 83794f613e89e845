/*
 * Walks the account's about, settings, privacy and cancellation screens in a browser, with a
 * freshly made team in each test so that a filed cancellation touches no other test's user. The
 * first test is one long path: each step starts on the screen where the previous one ended, so the
 * calls to go back belong to the sequence. The version and cache size are read from the page first
 * and then expected in the settings rows, so neither is written down as a fixed value.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openMine, screen, shot, title } from './account-support';
import { freshTeam, signInApi } from './team';

const NOTICE = '请确认是否注销账号？我们将在3个工作日内完成您的账号注销申请，请注意如果您当前有未完成的订单，您的账号将无法注销。';

/**
 * Looks through the whole page, not one dialog, so just one dialog may be open when it is used; a
 * second match would make the click fail.
 */
const dialogButton = (page: Page, name: '确认' | '取消') => page.locator('.confirm-btn', { hasText: name });

async function openSettings(page: Page): Promise<void> {
  await openMine(page);
  await page.getByText('我的设置').click();
  await expect(title(page, '设置')).toBeVisible();
}

/**
 * Covered screens stay mounted with their own title bars, so the button is sought in the last
 * screen that isn't hidden.
 */
const back = (page: Page) => page.locator('.app-screen:not(.app-screen--hidden)').last().getByRole('button', { name: '返回' }).click();

test('about and settings: version, cache size and clearing, refused cancellation, ticket cancellation in the feedback list', async ({ page, request }) => {
  // A fresh salesperson has open orders of their customers: the account service refuses the cancellation.
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  await openMine(page);
  await page.getByText('关于我们').click();
  await expect(title(page, '关于我们')).toBeVisible();
  const versionLine = screen(page, 'about_page').getByText(/^版本号 V/);
  await expect(versionLine).toHaveText(/^版本号 V\d+\.\d+/);
  const version = (await versionLine.innerText()).replace('版本号 V', '');
  await shot(page, 'about');
  await back(page);

  // A picture of 3000 bytes joins what the image cache already holds.
  const total = await page.evaluate(async () => {
    const cache = await caches.open('libCachedImageData1');
    await cache.put('/cached/one.png', new Response(new Blob([new Uint8Array(3000)], { type: 'image/png' })));
    let n = 0;
    // Sums every entry, since the app may have cached pictures of its own by now. The 3000 bytes
    // alone would show as 3000 / 1024 = 2.93K.
    for (const req of await cache.keys()) n += (await (await cache.match(req))!.blob()).size;
    return n;
  });
  const shown = `${(total / 1024).toFixed(2)}K`;
  await page.getByText('我的设置').click();
  const setting = screen(page, 'setting_page');
  const cacheRow = setting.getByRole('button', { name: /清除缓存/ });
  await expect(cacheRow).toContainText(shown);
  await expect(setting.getByRole('button', { name: /当前版本/ })).toContainText(version);
  // In the browser build (the iOS branch) the version row has no arrow.
  await expect(setting.getByRole('button', { name: /当前版本/ }).locator('img.setting-row__arrow')).toHaveCount(0);
  await shot(page, 'settings');

  await cacheRow.click();
  await expect(page.getByText('确定清理缓存？')).toBeVisible();
  await dialogButton(page, '取消').click();
  await expect(cacheRow).toContainText(shown);
  await cacheRow.click();
  await dialogButton(page, '确认').click();
  await expectToast(page, '清除缓存成功');
  await expect(cacheRow).toContainText('0K');
  // Asks the browser itself: the cache must be gone as a whole, not merely shown as empty.
  expect(await page.evaluate(() => caches.has('libCachedImageData1'))).toBe(false);

  // Cancellation through the account service: refused for an account with an open order.
  const cancel = setting.getByRole('button', { name: /注销账号/ });
  await cancel.click();
  await expect(page.getByText(NOTICE)).toBeVisible();
  await shot(page, 'settings-cancel-notice');
  await dialogButton(page, '确认').click();
  await expectToast(page, '申请注销账号失败');
  await expect(title(page, '设置')).toBeVisible();

  // The safety screen files the request as a feedback ticket instead.
  await setting.getByText('安全管理').click();
  // The settings screen has a button of the same name, so this one is sought by its route.
  await screen(page, 'safe_manage_page').getByRole('button', { name: /注销账号/ }).click();
  await expect(page.getByText('确认申请注销账号')).toBeVisible();
  await dialogButton(page, '确认').click();
  await expectToast(page, '申请成功');
  // Two steps back: from the safety screen to the settings, then to the mine tab with the feedback
  // entry.
  await back(page);
  await back(page);
  await page.getByText('我要反馈').click();
  const row = screen(page, 'feedback_list_page').getByTestId('feedback-row').first();
  await expect(row).toContainText('[未回复]');
  await expect(row).toContainText('申请注销账号');
});

test('settings: an accepted cancellation keeps the user signed in; the privacy policy opens', async ({ page, request }) => {
  // The leader's second salesperson has customers but no orders.
  const { colleague } = await freshTeam(request);
  await signInApi(page, colleague);
  await openSettings(page);
  const setting = screen(page, 'setting_page');
  await setting.getByRole('button', { name: /注销账号/ }).click();
  await dialogButton(page, '确认').click();
  await expectToast(page, '申请注销账号成功');
  await expect(title(page, '设置')).toBeVisible();

  await setting.getByRole('button', { name: /隐私政策/ }).click();
  await expect(title(page, '隐私政策')).toBeVisible();
});
