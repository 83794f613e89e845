/*
 * Follows a salesperson through the customer screens: the tabbed list, a customer's detail, its
 * log of abnormal operations and its contracts. Besides what is shown, the tests compare the
 * queries the app sends, collected by a listener that keeps filling its array after it is handed
 * over. Where that listener is attached decides what is counted: before the list opens to see its
 * first page, or after it has settled to show that nothing is loaded again. The first test uses a
 * fixed account; the other two request a new team.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectToast, screen, shot } from './account-support';
import { freshTeam, signInApi, type Member } from './team';

/**
 * The first test counts on this account's data: twelve signed customers, ten on the first page and
 * two on the second.
 */
const WANG: Member = { mobile: '13800000017', password: '123456', user_id: 3, user_sale_id: 3, nickname: '王销售' };

/** The query of every request to the action, in the order sent. */
function asked(page: Page, action: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(action)) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/**
 * Keeps null for a parameter that was not sent apart from '' for one sent empty; the filter checks
 * below depend on that difference.
 */
const own = (q: URLSearchParams, keys: string[]) => keys.map((k) => [k, q.get(k)]);

/** The tab pane shown (the others stay kept, hidden). */
const shownTab = (page: Page, route: string) => screen(page, route).locator('.van-tab__panel:visible');

async function openCustomers(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即查看' }).click();
  await expect(screen(page, 'mycustomer_wrap_page').getByTestId('customer-row').first()).toBeVisible();
}

test('the customer tabs send their filters and a pull-up appends the second page', async ({ page }) => {
  const lists = asked(page, 'get.sale.customers');
  await signInApi(page, WANG);
  await openCustomers(page);
  const list = screen(page, 'mycustomer_wrap_page');
  const rows = list.getByTestId('customer-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('张老板');
  await expect(rows.first()).toContainText('重点客户');
  await expect(rows.first()).toContainText('已签约');
  await shot(page, 'customers-signed');
  expect(own(lists[0]!, ['page_no', 'is_contract', 'is_flag'])).toEqual([['page_no', '1'], ['is_contract', '1'], ['is_flag', '']]);
  // The order of the first three keys is compared as well; later ones are left open.
  expect([...lists[0]!.keys()].slice(0, 3)).toEqual(['page_no', 'is_contract', 'is_flag']);

  // Bringing the last row into view loads the next page: 10 rows become 12, so page 2 is added to
  // the first and does not replace it.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(12);
  expect(own(lists.at(-1)!, ['page_no', 'is_contract', 'is_flag'])).toEqual([['page_no', '2'], ['is_contract', '1'], ['is_flag', '']]);

  await list.getByRole('tab', { name: '未签约' }).click();
  await expect(shownTab(page, 'mycustomer_wrap_page').getByTestId('customer-row').filter({ hasText: '周装饰' })).toBeVisible();
  // Read after the new tab's row is visible, so the last request is the one for this tab; its page
  // number is back at 1.
  expect(own(lists.at(-1)!, ['page_no', 'is_contract', 'is_flag'])).toEqual([['page_no', '1'], ['is_contract', '0'], ['is_flag', '']]);
  await list.getByRole('tab', { name: '重点客户' }).click();
  const keyRow = shownTab(page, 'mycustomer_wrap_page').getByTestId('customer-row').filter({ hasText: '沈钢构' });
  await expect(keyRow).toBeVisible();
  // This tab filters by the flag alone and sends is_contract empty, which is why an unsigned
  // customer may appear in it.
  expect(own(lists.at(-1)!, ['page_no', 'is_contract', 'is_flag'])).toEqual([['page_no', '1'], ['is_contract', ''], ['is_flag', '1']]);
  await expect(keyRow).toContainText('未签约');
  await shot(page, 'customers-key');
});

test('marking a key customer shows the filled badge and the list row on return, without a reload', async ({ page, request }) => {
  const team = await freshTeam(request);
  const fresh = team.customers[4]!;
  await signInApi(page, team.salesperson);
  await openCustomers(page);
  const list = screen(page, 'mycustomer_wrap_page');
  await list.getByRole('tab', { name: '未签约' }).click();
  const tab = shownTab(page, 'mycustomer_wrap_page');
  const row = tab.getByTestId('customer-row').filter({ hasText: fresh.name });
  await expect(row).toContainText('未签约');
  await expect(row).not.toContainText('重点客户');
  // Waits for the end of the list, so that no page still loading is counted by the listener
  // attached next.
  await expect(tab.getByText('没有更多数据了')).toBeVisible();
  const lists = asked(page, 'get.sale.customers');

  // Two quick taps open one detail screen.
  await row.dblclick();
  const detail = screen(page, 'customer_detail_page');
  await expect(detail.getByText(fresh.mobile)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __nav: { stack: { name: string }[] } }).__nav.stack.filter((e) => e.name === '/customer_detail_page').length)).toBe(1);
  await expect(detail.getByText('未签约原因')).toBeVisible();
  await expect(detail.getByRole('button', { name: '查看合同' })).toHaveCount(0);
  await detail.getByText('标为重点').click();
  await expectToast(page, '设置成功');
  await expect(detail.getByText('标为重点')).toHaveCount(0);
  await expect(detail.locator('.outline-tag', { hasText: '重点客户' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'customer-detail-marked');

  await page.goBack();
  await expect(row).toContainText('重点客户');
  // Empty although the row has changed: the mark reached the list without a new request.
  expect(lists).toHaveLength(0);
});

test('a signed customer shows its totals, its abnormal log with a second page, and its contracts under header totals', async ({ page, request }) => {
  const team = await freshTeam(request);
  const key = team.customers[0]!;
  await signInApi(page, team.salesperson);
  await openCustomers(page);
  await screen(page, 'mycustomer_wrap_page').getByTestId('customer-row').filter({ hasText: key.name }).click();
  const detail = screen(page, 'customer_detail_page');
  // Concluded: 40000 credit over two stages, 25000 repaid, 8000 still available.
  const value = (title: string) => detail.locator('.form-row', { hasText: title }).locator('.form-row__value');
  // Used is credit less what is available, 40000 - 8000 = 32000; unpaid is credit less repaid,
  // 40000 - 25000 = 15000. The texts are exact, so the .0 on two of them counts.
  await expect(value('签约金额')).toHaveText('40000');
  await expect(value('已使用金额')).toHaveText('32000.0');
  await expect(value('已还款金额')).toHaveText('25000');
  await expect(value('未还款金额')).toHaveText('15000.0');
  await expect(detail.locator('.outline-tag', { hasText: '重点客户' })).toBeVisible();
  await shot(page, 'customer-detail-signed');

  const logs = asked(page, 'get.log.list');
  await detail.getByText('查看', { exact: true }).click();
  const log = screen(page, 'abnormal_page');
  await expect(log.getByText('异常操作次数：12次')).toBeVisible();
  await expect(log.getByTestId('abnormal-row').first()).toContainText('异常原因：异常操作1');
  await log.getByTestId('abnormal-row').last().scrollIntoViewIfNeeded();
  await expect(log.getByTestId('abnormal-row')).toHaveCount(12);
  // This list names its page parameter page, where the customer list uses page_no; has() shows
  // that the other name is not sent too.
  expect(logs.map((q) => [q.get('page'), q.get('sale_id'), q.has('page_no')])).toEqual([
    ['1', String(team.salesperson.user_sale_id), false],
    ['2', String(team.salesperson.user_sale_id), false],
  ]);
  await shot(page, 'abnormal-log');

  await page.goBack();
  await detail.getByRole('button', { name: '查看合同' }).click();
  const contracts = screen(page, 'customer_contract_page');
  // The pattern allows white space between numbers and labels; here the totals stand without the
  // .0 of the detail screen.
  await expect(contracts.getByTestId('contract-totals')).toHaveText(/32000\s*已使用金额\s*25000\s*已还款金额\s*15000\s*未还款金额/);
  await expect(contracts.getByTestId('contract-card')).toHaveCount(1);
  await expect(contracts.getByTestId('contract-card')).toContainText('已签约');
  await expect(contracts.getByTestId('contract-card')).toContainText(/HT2026\d+/);
  await shot(page, 'customer-contracts');
  await contracts.getByTestId('contract-card').click();
  await expect(screen(page, 'user_contract_detail_page').getByText('合同详情')).toBeVisible();
});
