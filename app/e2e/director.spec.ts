/*
 * Follows a director through the customer tabs, the assignment of an unassigned customer to a
 * salesperson, and the detail of a signed customer. Each test makes its own team through the API,
 * so the exact row counts and totals hold. Request listeners record what the page asks the server,
 * and those records are checked beside what the screen shows. The assignment test ends by signing
 * in as the salesperson on the same page, to see the result from the other side.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, screen, shot, stackNames } from './account-support';
import { freshTeam, freshUnassigned, signInApi } from './team';

/** The query of every request to an action, in order. */
function queriesOf(page: Page, action: string): URLSearchParams[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it; read
  // it only after the screen shows that the requests were made.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes(action)) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/** Where every unassigned test customer lives: the region right before the street. */
const HOME = '浙江省杭州市滨江区江南大道88号';

/**
 * Panels are picked by position, in the order of the tabs: 0 all, 1 signed, 2 unsigned, 3
 * unassigned.
 */
const pane = (wrap: ReturnType<typeof screen>, index: number) => wrap.locator('.van-tab__panel').nth(index);

test('the director\'s customer tabs filter and page, and an unassigned customer goes to a salesperson', async ({ page, request }) => {
  const team = await freshTeam(request);
  const customer = await freshUnassigned(request);
  // Listening starts before the sign-in, so the first page's request can't be missed.
  const asked = queriesOf(page, 'get.sale.customers');
  await signInApi(page, team.director);
  await page.getByRole('button', { name: '客户管理' }).click();

  const wrap = screen(page, 'boss_customer_wrap_page');
  await expect(wrap.getByRole('tab', { name: '全部客户', selected: true })).toBeVisible();
  // A locator is looked up anew at each use, so the same constant serves again after the
  // assignment, when the tab holds one more row.
  const all = pane(wrap, 0).getByTestId('customer-row');
  // The salesperson's five customers and the colleague's two.
  await expect(all).toHaveCount(7);
  await expect(all.filter({ hasText: '已签约' })).toHaveCount(2);
  await expect(all.filter({ hasText: '未签约' })).toHaveCount(5);
  await pane(wrap, 0).locator('.my-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // The footer only has to be in the page, since it may lie outside the visible part.
  await expect(pane(wrap, 0).getByText('没有更多数据了')).toBeAttached();
  await shot(page, 'director-all');

  await wrap.getByRole('tab', { name: '已签约' }).click();
  await expect(pane(wrap, 1).getByTestId('customer-row')).toHaveCount(2);
  await wrap.getByRole('tab', { name: '未签约' }).click();
  await expect(pane(wrap, 2).getByTestId('customer-row')).toHaveCount(5);
  // Each tab's first page with its filter ("" sent for all); the first tab asked for its next page too.
  expect(asked.filter((q) => q.get('page_no') === '1').map((q) => q.get('is_contract'))).toEqual(['', '1', '0']);
  // A query without the filter would read "2:null", so "2:" proves that the empty filter was sent
  // along with page 2.
  expect(asked.map((q) => `${q.get('page_no')}:${q.get('is_contract')}`)).toContain('2:');

  await wrap.getByRole('tab', { name: '未分配' }).click();
  const row = pane(wrap, 3).getByTestId('unbind-row').filter({ hasText: customer.username });
  await expect(row).toContainText('未分配');
  // Name, gender and mobile follow one another in the row's text with no space between them.
  await expect(row).toContainText(`${customer.username}女${customer.mobile}`);
  await expect(row).toContainText(HOME);
  await shot(page, 'director-unassigned');
  await row.click();

  const detail = screen(page, 'unbind_customer_detail_page');
  await expect(detail.getByTestId('customer-card')).toContainText('未绑定');
  await expect(detail.getByTestId('customer-card')).toContainText(customer.username);
  await expect(detail.locator('.form-row', { hasText: '客户地址' })).toContainText(HOME);
  // The user id names no salesperson: the server answers zeros.
  await expect(detail.getByTestId('customer-money').getByTestId('figure')).toHaveText(['0.0已销售金额', '0已还款金额', '0未还款金额']);
  await expect(detail.getByText('客户当前还没有签约，请分配销售人员与客户进行对接！')).toBeVisible();
  await shot(page, 'director-unassigned-detail');
  await detail.getByRole('button', { name: '分配销售' }).click();

  const share = screen(page, 'share_sale_page');
  const seller = share.getByTestId('member-row').filter({ hasText: team.salesperson.nickname });
  await expect(seller).toContainText('客户数量：5');
  await shot(page, 'director-share');
  // Every bind request from here on is recorded, so the cancelled attempt must leave the list
  // empty and the confirmed one must add exactly one entry.
  const binds: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('bind.sale.customers')) binds.push(r.postDataJSON());
  });
  // Cancelling sends nothing and keeps the screen.
  await seller.getByRole('button', { name: '确认分配' }).click();
  await expect(page.getByText('确认分配？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // The dialog has to be gone before the empty list says anything about the cancel.
  await expect(page.getByText('确认分配？')).toBeHidden();
  expect(binds).toEqual([]);
  expect((await stackNames(page)).at(-1)).toBe('/share_sale_page');

  await seller.getByRole('button', { name: '确认分配' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '分配成功');
  // Both ids travel as strings, and the customer goes in a list even when there is just one; other
  // fields in the body are not checked.
  expect(binds).toEqual([expect.objectContaining({ sale_id: String(team.salesperson.user_sale_id), user_ids: [String(customer.user_id)] })]);
  // A successful assignment closes both the share screen and the customer detail, back to the
  // tabs. It is polled because the stack may still be changing while the toast shows.
  await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/boss_customer_wrap_page']);
  await expect(wrap.getByRole('tab', { name: '未分配', selected: true })).toBeVisible();
  await expect(pane(wrap, 3).getByTestId('unbind-row').filter({ hasText: customer.username })).toHaveCount(0);
  await wrap.getByRole('tab', { name: '全部客户' }).click();
  // The seven customers from before plus the one just assigned.
  await expect(all).toHaveCount(8);
  await expect(all.filter({ hasText: customer.username })).toContainText('未签约');
  await expect(all.filter({ hasText: customer.username })).toContainText(HOME);
  await shot(page, 'director-assigned');

  // The salesperson finds the new customer among the unsigned ones.
  await signInApi(page, team.salesperson);
  await page.getByRole('button', { name: '立即查看' }).click();
  const own = screen(page, 'mycustomer_wrap_page');
  await own.getByRole('tab', { name: '未签约' }).click();
  // On the salesperson's screen the unsigned tab is panel 1, not 2 as on the director's.
  await expect(own.locator('.van-tab__panel').nth(1).getByTestId('customer-row').filter({ hasText: customer.username })).toContainText('未签约');
});

test('the director opens a signed customer with its totals and contracts', async ({ page, request }) => {
  const team = await freshTeam(request);
  await signInApi(page, team.director);
  await page.getByRole('button', { name: '客户管理' }).click();
  const wrap = screen(page, 'boss_customer_wrap_page');
  // The second customer of the team has to be a signed one with a single contract, as the checks
  // below count on it.
  await pane(wrap, 0).getByTestId('customer-row').filter({ hasText: team.customers[1].name }).click();

  const detail = screen(page, 'boss_customer_detail_page');
  await expect(detail.getByTestId('customer-card')).toContainText('已签约');
  await expect(detail.getByTestId('customer-card')).toContainText('异常记录查看');
  // The salesperson's totals: concluded 50000, repaid 27000.
  await expect(detail.getByTestId('customer-money').getByTestId('figure')).toHaveText(['50000.0已使用金额', '27000已还款金额', '23000未还款金额']);
  await expect(detail.getByText('签约列表')).toBeVisible();
  const contract = detail.getByTestId('contract-card');
  await expect(contract).toHaveCount(1);
  await expect(contract).toContainText(/^HT2026/);
  await expect(contract).toContainText('已签约');
  await shot(page, 'director-customer-detail');

  await contract.click();
  await expect(screen(page, 'leader_contract_detail_page').getByTestId('stage-block')).toHaveCount(1);
  await page.goBack();
  // Without the exact match, longer texts that contain 查看, such as the card's link to the abnormal
  // records, could match too.
  await detail.getByText('查看', { exact: true }).click();
  await expect(screen(page, 'abnormal_page')).toBeVisible();
});
