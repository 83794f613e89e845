/*
 * Exercises the paged list on a test route: loading page by page, refreshing, recovering from a
 * failed load, and taking in a reply while another screen covers it. Each test opens the route
 * through the page's __nav object, with arguments that choose which load fails or how long replies
 * take. Scrolling is done inside the page and the pull-down by touch events, and the row texts,
 * numbered from 1, show which pages arrived.
 */
import { test, expect, type Page } from '@playwright/test';
import { shot } from './account-support';
import { pullDown } from './gestures';
import { nextFrame } from './moments';


async function openList(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await page.goto('./');
  // The app sets __nav itself, so the route can't be opened until it exists.
  await page.waitForFunction(() => (window as unknown as { __nav?: unknown }).__nav !== undefined);
  await page.evaluate(
    (a) => void (window as unknown as { __nav: { clearAndOpen(n: string, a?: unknown): Promise<unknown> } }).__nav.clearAndOpen('__test/list', a),
    args,
  );
}

const rows = (page: Page) => page.locator('.list-test__row');

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.my-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // The event is sent by hand so that the list's scroll handling runs even if the position
    // didn't change.
    el.dispatchEvent(new Event('scroll'));
  });
}


test('a paged list loads page by page until a short page, and pull-down starts again at page 1', async ({ page }) => {
  await openList(page);
  await expect(page.getByText('加载中', { exact: true })).toBeVisible();
  await shot(page, 'list-loading');
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByText('上拉加载')).toBeAttached();
  await shot(page, 'list-first-page');

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  // Pages hold 10 rows: 10, then 20, then a third page with a single row, which is short and so
  // ends the list.
  await expect(rows(page)).toHaveCount(21);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  // One more scroll past the end must add nothing; the last row is still number 21 below.
  await scrollToEnd(page);
  await shot(page, 'list-no-more');
  await expect(rows(page).first()).toHaveText('第1条');
  await expect(rows(page).last()).toHaveText('第21条');

  // Back to the top first, because a downward drag further down would just scroll the list.
  await page.locator('.my-page__body').evaluate((el) => (el.scrollTop = 0));
  await pullDown(page);
  // The header's spinner is drawn in front of the list while the refresh runs.
  await expect(page.locator('.refresh-list__spinner')).toBeVisible();
  await shot(page, 'list-refreshing');
  await expect(page.getByText('没有更多数据了')).toHaveCount(0);
  await expect(page.locator('.refresh-list__spinner')).toHaveCount(0);
  // Once page 1 is drawn the list checks whether it fills the screen; if not, page 2 follows.
  await nextFrame(page);
  await nextFrame(page);
  // The asked pages end in ",2" when the list went on by itself, for example "1,2,3,1,2"; then the
  // second page has to be in before the rows are read, or a half-finished state would be compared.
  if ((await page.getByTestId('asked').textContent())!.endsWith(',2')) await expect(rows(page)).toHaveCount(20);
  // Page 1 again; the list may go on to page 2 by itself when page 1 does not fill the screen.
  const texts = await rows(page).allTextContents();
  expect([10, 20]).toContain(texts.length);
  expect(texts).toEqual(Array.from({ length: texts.length }, (_, i) => `第${i + 1}条`));
});

test('the error placeholder reloads when tapped', async ({ page }) => {
  await openList(page, { fail: 'first' });
  const error = page.locator('.global-error');
  await expect(error).toBeVisible();
  await expect(page.locator('.van-toast').getByText('网络无法连接，请稍后重试')).toBeVisible();
  await shot(page, 'list-error');
  await error.click();
  await expect(page.getByText('加载中', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
});

test('a failed pull-up shows in the footer and a tap asks for the same page again', async ({ page }) => {
  await openList(page, { fail: 'more' });
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  const failed = page.getByText('加载失败');
  await expect(failed).toBeVisible();
  await shot(page, 'list-more-failed');
  await failed.click();
  await expect(rows(page)).toHaveCount(20);
  // Row 11 in eleventh place shows that page 2 was asked again and not skipped; page 3 would have
  // brought row 21.
  await expect(rows(page).nth(10)).toHaveText('第11条');
});

test('a list under another screen still takes in its reply', async ({ page }) => {
  await openList(page, { delay: 1500 });
  // The delayed first reply is still outstanding when this second screen goes on top of the list.
  await page.evaluate(() => void (window as unknown as { __nav: { push(n: string, a?: unknown): Promise<unknown> } }).__nav.push('__test/stack', { label: 'B' }));
  await page.getByRole('button', { name: '带结果返回' }).click();
  await expect(page.locator('[data-route="/__test/list"]')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
});
