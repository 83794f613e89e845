/*
 * Covers paged lists in real screens and in tabs: filling a tall or a small screen without
 * scrolling, a pull-up during a failing refresh, and tabs that load when first shown. Tickets are
 * created through the API before the sign-in, and a listener counts the requests for them. The
 * main screen makes such requests of its own, so the tests wait for those to pass before they
 * count. The refresh test uses the test list instead and needs no account.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { pullDown } from './gestures';
import { apiPost, apiToken, freshTeam, openRoute, signInApi } from './team';

/** The messages tab asks for its feedback row twice as the main screen opens: when ready and after the messaging sign-in. */
async function tabFeedbackLoaded(asked: number[]): Promise<void> {
  await expect.poll(() => asked.length).toBe(2);
}

/**
 * Takes the topmost screen of the route that isn't hidden, since screens lower in the stack stay
 * in the page.
 */
const screen = (page: Page, route: string) => page.locator(`.app-screen[data-route="/${route}"]:not(.app-screen--hidden)`).last();

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`a list whose first page does not fill a ${size.width}x${size.height} screen reaches every page`, async ({ page, request }) => {
    // The size is set before the app opens, so the list measures itself against the final height.
    await page.setViewportSize(size);
    const { salesperson } = await freshTeam(request);
    const token = await apiToken(request, salesperson);
    // Posted one after the other, so the tickets have a fixed order; the list shows the newest
    // first and 反馈1 last.
    for (let i = 1; i <= 13; i++) await apiPost(request, 'api/v1/ask/method/add.ask.item/', token, { ask: `第${i}条反馈内容`, title: `反馈${i}`, ask_type: 0 });
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('get.ask.list')) asked.push((r.postDataJSON() as { page_no: number }).page_no);
    });
    await signInApi(page, salesperson);
    await tabFeedbackLoaded(asked);
    // Emptying the array in place keeps the listener's reference valid; from here it holds just
    // the list screen's requests.
    asked.length = 0;
    await openRoute(page, 'feedback_list_page');
    const list = screen(page, 'feedback_list_page');
    await expect(list.getByTestId('feedback-row')).toHaveCount(13);
    await expect(list.getByTestId('feedback-row').last()).toContainText('反馈1');
    await expect(list.getByText('没有更多数据了')).toBeAttached();
    // The test never scrolls, so the list asks for pages 2 and 3 by itself, in order and without
    // repeating one.
    expect(asked).toEqual([1, 2, 3]);
    await shot(page, `feedback-list-13-${size.width}`);
  });
}

test('a pull-up ignored while a refresh runs does not show the refresh failure in the footer', async ({ page }) => {
  await page.goto('./');
  await page.waitForFunction(() => (window as unknown as { __nav?: unknown }).__nav !== undefined);
  await page.evaluate(
    () => void (window as unknown as { __nav: { clearAndOpen(n: string, a: unknown): Promise<unknown> } }).__nav.clearAndOpen('__test/list', { fail: 'refresh', delay: 1500 }),
  );
  const list = screen(page, '__test/list');
  await expect(list.locator('.list-test__row')).toHaveCount(10);
  await pullDown(page);
  // The first load and the refresh both ask for page 1; the anchored pattern also rules out a page
  // 2.
  await expect(list.getByTestId('asked')).toHaveText(/^已请求 1,1$/);
  // The refresh is running: a pull-up now is ignored.
  await list.locator('.my-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // The toast marks the moment the refresh has failed. Checked any earlier, the footer would pass
  // without having had a chance to show the failure.
  await expect(page.locator('.van-toast', { hasText: '网络无法连接，请稍后重试' })).toBeVisible();
  await expect(list.locator('.refresh-list__footer')).not.toHaveText(/加载失败/);
});

test('a wrap page opens on its index tab, makes a tab list when first shown, keeps it, and closes with a pick from a tab', async ({ page, request }) => {
  const { salesperson } = await freshTeam(request);
  const token = await apiToken(request, salesperson);
  await apiPost(request, 'api/v1/ask/method/add.ask.item/', token, { ask: '标签页里的工单内容', title: '标签页里的工单', ask_type: 0 });
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get.ask.list')) asked.push((r.postDataJSON() as { page_no: number }).page_no);
  });
  await signInApi(page, salesperson);
  await tabFeedbackLoaded(asked);
  // A counter of its own, started after the main screen's two requests, so that it begins at zero
  // for the tabs.
  let ticketLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('get.ask.list')) ticketLoads++;
  });
  await openRoute(page, '__test/stack');
  const stack = screen(page, '__test/stack');
  await stack.getByRole('button', { name: '打开标签页' }).click();
  const wrap = screen(page, '__test/wrap');
  await expect(wrap.getByRole('tab', { name: '列表', selected: true })).toBeVisible();
  await expect(wrap.locator('.list-test__row').first()).toBeVisible();
  // The ticket tab hasn't been shown yet, so it must not have asked for anything.
  expect(ticketLoads).toBe(0);
  await shot(page, 'wrap-list-tab');

  await wrap.getByRole('tab', { name: '工单' }).click();
  await expect(wrap.getByTestId('paged-row')).toHaveText(['1. 标签页里的工单']);
  expect(ticketLoads).toBe(1);
  await wrap.getByRole('tab', { name: '列表' }).click();
  await wrap.getByRole('tab', { name: '工单' }).click();
  await expect(wrap.getByTestId('paged-row')).toHaveCount(1);
  // Still one request after leaving the tab and returning: the list was kept, not built again.
  expect(ticketLoads).toBe(1);
  await shot(page, 'wrap-ticket-tab');

  await wrap.getByTestId('paged-row').click();
  // The picked title comes back as the result to the screen that opened the tabs.
  await expect(stack.locator('[data-test="result"]')).toHaveText('结果 标签页里的工单');
});
