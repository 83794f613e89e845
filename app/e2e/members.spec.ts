/*
 * Follows a leader from the team list to one member's money, contracts and sign-ups, and checks
 * both the rows shown and the queries sent for them. Every test builds its own team through
 * freshTeam, so exact counts and names can be expected. Requests are recorded by a listener that
 * has to be attached before the screen that sends them is opened. The other two tests cover a
 * failing contract request with its retry, and paging to the end of a long list.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen, shot } from './account-support';
import { pullUp } from './gestures';
import { freshTeam, openRoute, signInApi } from './team';

/**
 * Matched as part of the request URL to pick out the requests for customer lists.
 */
const CUSTOMERS = 'get.sale.customers';

/** The query of every request to an action, in order. */
function queriesOf(page: Page, action: string): URLSearchParams[] {
  // The caller gets this same array and it keeps filling as requests go out, so call the function
  // before the step to be observed; earlier requests are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes(action)) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/**
 * Each figure's text is the amount directly followed by its label, such as "50000.0已销售金额", so one
 * check covers both.
 */
const figures = (where: ReturnType<typeof screen>) => where.getByTestId('member-money').getByTestId('figure');

test('a leader sees the team, a member\'s money and sign-ups, and the sign-ups by tab', async ({ page, request }) => {
  const team = await freshTeam(request);
  await signInApi(page, team.leader);
  await page.getByRole('button', { name: '立即查看' }).click();

  const members = screen(page, 'member_page');
  await expect(members.getByTestId('member-row')).toHaveCount(2);
  await expect(members.getByTestId('member-row').nth(0)).toContainText(team.salesperson.nickname);
  await expect(members.getByTestId('member-row').nth(0)).toContainText('客户数量：5');
  await expect(members.getByTestId('member-row').nth(1)).toContainText(team.colleague.nickname);
  await expect(members.getByTestId('member-row').nth(1)).toContainText('客户数量：2');
  await expect(members.getByTestId('member-row').first()).toContainText('销售经理');
  await shot(page, 'members');

  await members.getByTestId('member-row').first().click();
  const detail = screen(page, 'member_detail_page');
  // Concluded contracts of 40000 and 10000, repaid 25000 and 2000.
  await expect(figures(detail)).toHaveText(['50000.0已销售金额', '27000.0已还款金额', '23000.0未还款金额']);
  // The counts must add up: 2 signed and 3 unsigned make the 5 assigned customers, the same 5 the
  // team list showed.
  await expect(detail.getByTestId('member-signs')).toContainText('已分配客户5');
  await expect(detail.getByTestId('member-signs')).toContainText('已完成签约2');
  await expect(detail.getByTestId('member-signs')).toContainText('未完成签约3');
  // More cards than the two concluded contracts behind the figures: the one waiting for review is
  // listed here but adds no money above.
  await expect(detail.getByTestId('contract-card')).toHaveCount(4);
  await expect(detail.getByTestId('contract-card').filter({ hasText: '待审核' })).toHaveCount(1);
  await shot(page, 'member-detail');

  // Attached before the sign-ups open so that the first tab's query is caught. An absent parameter
  // reads as null, which is how the unfiltered tab is told from the signed ('1') and unsigned
  // ('0') ones below.
  const asked = queriesOf(page, CUSTOMERS);
  await detail.getByTestId('member-signs').click();
  const signs = screen(page, 'member_sign_wrap_page');
  await expect(signs.getByRole('tab', { name: '全部签约', selected: true })).toBeVisible();
  await expect(signs.getByTestId('sign-row')).toHaveCount(5);
  await shot(page, 'member-signs');
  await signs.getByRole('tab', { name: '已签约' }).click();
  // Counts inside the second panel only, because rows of a tab visited earlier can still be in the
  // page.
  await expect(signs.locator('.van-tab__panel').nth(1).getByTestId('sign-row')).toHaveCount(2);
  await signs.getByRole('tab', { name: '未签约' }).click();
  const unsigned = signs.locator('.van-tab__panel').nth(2).getByTestId('sign-row');
  await expect(unsigned).toHaveCount(3);
  await expect(unsigned.first()).toContainText('未签约');

  // Each tab's first page with its filter (a tab whose rows do not fill the screen asks for its next page too).
  expect(asked.filter((q) => q.get('page_no') === '1').map((q) => [q.get('sale_id'), q.get('page_no'), q.get('is_contract')])).toEqual([
    [String(team.salesperson.user_sale_id), '1', null],
    [String(team.salesperson.user_sale_id), '1', '1'],
    [String(team.salesperson.user_sale_id), '1', '0'],
  ]);
  // Rows lead nowhere.
  await unsigned.first().click();
  // The sign-ups are still in front after the tap on a row.
  await expect(signs).toBeVisible();

  // A recent contract opens the leader's detail with its review.
  await page.goBack();
  await detail.getByTestId('contract-card').filter({ hasText: '待审核' }).click();
  await expect(screen(page, 'leader_contract_detail_page').getByRole('button', { name: '通过审核' })).toBeVisible();
});

test('a member\'s detail whose contracts fail shows the error placeholder without a toast, and a tap loads it', async ({ page, request }) => {
  const team = await freshTeam(request);
  await signInApi(page, team.leader);
  await page.getByRole('button', { name: '立即查看' }).click();
  // One object feeds both the post and the delete, so the fault removed is the one that was set.
  // It names the leader's mobile because the leader is the one asking for the member's contracts.
  const fault = { path: '/api/v1/user_sale_customer_contract/method/get.contract.items', mobile: team.leader.mobile };
  await request.post('__test/faults', { data: { ...fault, mode: '500msg', message: '合同服务暂不可用' } });
  try {
    await screen(page, 'member_page').getByTestId('member-row').first().click();
    const detail = screen(page, 'member_detail_page');
    await expect(detail.locator('.my-page__error')).toBeVisible();
    // Checked once the placeholder is visible, when the failure has been handled and a toast would
    // have had its chance.
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'member-detail-error');
  } finally {
    await request.delete('__test/faults', { data: fault });
  }
  const detail = screen(page, 'member_detail_page');
  // The fault has been removed by now, so this tap's request can succeed.
  await detail.locator('.my-page__error').click();
  await expect(detail.getByTestId('contract-card')).toHaveCount(4);
  await expect(figures(detail).first()).toHaveText('50000.0已销售金额');
});

test('a member\'s sign-ups show ten customers, and a pull-up brings the rest and the end of the list', async ({ page, request }) => {
  // A team's salesperson has 5 customers, so 11 more make 16: ten on the first page and six on the
  // second.
  const team = await freshTeam(request, { extra_customers: 11 });
  await signInApi(page, team.leader);
  const asked = queriesOf(page, CUSTOMERS);
  await openRoute(page, 'member_sign_wrap_page', { id: team.salesperson.user_sale_id });
  const signs = screen(page, 'member_sign_wrap_page');
  const rows = signs.locator('.van-tab__panel').nth(0).getByTestId('sign-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(team.customers[0]!.name);
  // With six customers still to come, the end text must not be there yet.
  await expect(signs.getByText('没有更多数据了')).toHaveCount(0);
  await shot(page, 'member-signs-first-page');

  await pullUp(page);
  await expect(rows).toHaveCount(16);
  // Index 15 is the sixteenth customer, so the rows end with the last one created and keep the
  // team's order.
  await expect(rows.last()).toContainText(team.customers[15]!.name);
  // Further pulls reach the list's end, which says there is no more.
  const end = signs.getByText('没有更多数据了');
  // One pull may load the empty page without bringing its text into view, so pull and check are
  // repeated together until the text is on screen.
  await expect(async () => {
    await pullUp(page);
    await expect(end).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await shot(page, 'member-signs-all');
  // A page of two or more rows may have a next one: the third page, empty, ends the list.
  expect(asked.map((q) => q.get('page_no'))).toEqual(['1', '2', '3']);
  // Reducing the ids to a set shows that the later pages asked for the same salesperson as the
  // first.
  expect(new Set(asked.map((q) => q.get('sale_id')))).toEqual(new Set([String(team.salesperson.user_sale_id)]));
});
