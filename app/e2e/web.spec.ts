/*
 * Tests dialogs and embedded web pages as entries of one navigation stack, all started from a test
 * screen of buttons. The tests move forward by taps and back by browser history or the page's own
 * back button, then compare the visible screen, the result text and the stack's names. Hidden
 * screens stay in the document, so the helpers select only the visible one. Links to other apps
 * are recorded instead of followed, which lets a test read what would have been launched.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { nextFrame } from './moments';


type Nav = { push(name: string, args?: unknown): Promise<unknown>; currentName(): string | null; stack: { name: string | null }[] };
type Win = Window & { __nav: Nav; __e2eStore: { put(k: string, v: string): Promise<void> }; __launched: string[] };

/** Opens the dialog test screen once the splash has handed over (consent given beforehand). */
async function openTestScreen(page: Page): Promise<void> {
  // The launcher hands other apps' links over by clicking a hidden link; keep a record instead.
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__launched = [];
    // The original method is kept so that ordinary links still work; only the two app schemes are
    // recorded and swallowed.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(taobao|alipays):/.test(this.href)) w.__launched.push(this.href);
      else click.call(this);
    };
  });
  await page.goto('./');
  await page.waitForFunction(() => !!(window as unknown as Win).__nav && !!(window as unknown as Win).__e2eStore);
  await page.evaluate(() => (window as unknown as Win).__e2eStore.put('splash_dialog', 'true'));
  // The route leaves '/' once the splash is over. Pushing the test screen earlier could let the
  // splash's own navigation interfere with it.
  await page.waitForFunction(() => (window as unknown as Win).__nav.currentName() !== '/', null, { timeout: 10_000 });
  await page.evaluate(() => void (window as unknown as Win).__nav.push('__test/dialogs'));
  await expect(page.locator('.my-page__title', { hasText: '对话框测试' })).toBeVisible();
}

function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as Win).__nav.stack.map((e) => e.name));
}

/** Waits until the top web page's white cover has gone (it takes the taps while it is there). */
async function uncovered(page: Page): Promise<void> {
  // Passes at once when the page has no cover, so it should follow a check that the web page has
  // opened.
  await expect(page.locator('.app-screen:not(.app-screen--hidden) .web-page__cover')).toHaveCount(0);
}

/** The frame of the web page on top of the stack. */
function topFrame(page: Page) {
  // The locator is resolved anew at each use. A value taken for one page points at the next page
  // once that is on top, so tests call this again after navigating.
  return page.frameLocator('.app-screen:not(.app-screen--hidden) iframe.web-view-frame').last();
}

test('the agreement dialog opens "《用户协议》" above itself, and back returns to the dialog', async ({ page }) => {
  await openTestScreen(page);
  await page.getByRole('button', { name: '协议对话框' }).click();
  const dialog = page.getByText('服务协议和隐私政策');
  await expect(dialog).toBeVisible();
  await shot(page, 'agreement-dialog');

  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.locator('.my-page__title', { hasText: '用户条款' })).toBeVisible();
  await expect(dialog).toBeHidden();
  // Any non-blank character will do: the page must have loaded text, whatever its wording.
  await expect(topFrame(page).locator('body')).toContainText(/\S/);
  // The null is an entry without a route name. arrayContaining ignores order and extra entries, so
  // this proves only that all three are on the stack together.
  expect(await stackNames(page)).toEqual(expect.arrayContaining(['/__test/dialogs', null, '/web_page']));
  await uncovered(page);
  await shot(page, 'agreement-page');

  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.locator('.my-page__title', { hasText: '用户条款' })).toBeHidden();

  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.locator('.my-page__title', { hasText: '隐私政策' })).toBeVisible();
  await page.locator('.app-screen:not(.app-screen--hidden) .my-page__back').last().click();
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.dialog-test__result')).toHaveText('1');
});

test('the confirmation and text dialogs answer through the back button and their buttons', async ({ page }) => {
  await openTestScreen(page);
  await page.getByRole('button', { name: '确认对话框' }).click();
  await expect(page.getByText('确定要删除该地址吗？')).toBeVisible();
  await shot(page, 'confirm-dialog');
  await page.goBack();
  await expect(page.getByText('确定要删除该地址吗？')).toBeHidden();
  // Leaving by the back button counts as no answer, unlike a tap on one of the dialog's buttons.
  await expect(page.locator('.dialog-test__result')).toHaveText('none');
  expect(await stackNames(page)).toContain('/__test/dialogs');

  await page.getByRole('button', { name: '输入对话框' }).click();
  const field = page.locator('.edit-field');
  await expect(field).toHaveValue('王销售');
  await field.fill('');
  // Types 21 characters one at a time, as a user would; the field must keep the first 20 and drop
  // the last.
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await shot(page, 'edit-dialog');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('.dialog-test__result')).toHaveText('一二三四五六七八九十一二三四五六七八九十');
});

test('the bridge test page opens a second web page by "newBrowser" and receives "调用成功"', async ({ page }) => {
  await openTestScreen(page);
  await page.getByRole('button', { name: '桥接测试页' }).click();
  await expect(page.locator('.my-page__title', { hasText: '桥接测试' })).toBeVisible();
  const first = topFrame(page);
  await expect(first.locator('#bridge-state')).toHaveText('已连接');
  await uncovered(page);
  await shot(page, 'bridge-page');

  await first.getByRole('button', { name: '打开新页面' }).click();
  await expect(page.locator('.app-screen:not(.app-screen--hidden) .my-page__title').last()).toHaveText('详情');
  const second = topFrame(page);
  await expect(second.locator('#heading')).toHaveText('桥接测试页 2');
  await expect(second.locator('#bridge-state')).toHaveText('已连接');
  // Two entries of the same route show that the second page was stacked on the first and did not
  // replace it.
  expect((await stackNames(page)).filter((n) => n === '/web_page')).toHaveLength(2);
  await uncovered(page);
  await shot(page, 'bridge-second-page');

  await page.goBack();
  await expect(page.locator('.app-screen:not(.app-screen--hidden) .my-page__title').last()).toHaveText('桥接测试');
  // The reply is read on the first page after coming back, so that page has to survive underneath
  // with its state intact.
  await expect(topFrame(page).locator('#reply')).toHaveText('调用成功');
  await expect(topFrame(page).locator('#heading')).toHaveText('桥接测试页 1');
  await shot(page, 'bridge-reply');
});

test('a "taobao://" link is handed to the launcher and the web page stays', async ({ page }) => {
  await openTestScreen(page);
  await page.getByRole('button', { name: '桥接测试页' }).click();
  const frame = topFrame(page);
  await expect(frame.locator('#bridge-state')).toHaveText('已连接');
  await uncovered(page);
  // Taken before either link is tapped, as the baseline for showing that neither tap changed the
  // stack.
  const before = await stackNames(page);

  await frame.getByRole('link', { name: '淘宝链接' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__launched)).toEqual(['taobao://item.taobao.com/item.htm?id=1']);
  await frame.getByRole('link', { name: '支付宝链接' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__launched)).toHaveLength(2);

  // The link was handed over in the tap's own handler; a frame later a pushed screen would be on the stack.
  await nextFrame(page);
  expect(await stackNames(page)).toEqual(before);
  await expect(frame.locator('#heading')).toHaveText('桥接测试页 1');
  // The launch counted as successful, so no message asking to install the other app may appear.
  await expect(page.getByText(/请先安装/)).toHaveCount(0);
});
