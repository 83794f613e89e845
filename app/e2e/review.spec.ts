/*
 * Takes contracts through a leader's review: passed, refused with a reason, already decided by
 * someone else, and a concluded one that is only viewed. Each test gets its own team from
 * freshTeam, signs in as the leader and opens a card through pane(), which picks a tab's panel by
 * position. contractQueries and reviews fill arrays from the page's requests, so they are set up
 * before the steps they are to record. Two tests then sign in as the salesperson on the same page
 * to see the outcome from that side.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, screen, shot, stackNames } from './account-support';
import { apiPost, apiToken, freshTeam, signInApi, type Team } from './team';

const REVIEW = 'set.contract.status';

/** The query of every contract-list request, in order. */
function contractQueries(page: Page): URLSearchParams[] {
  // The array is returned empty and keeps growing as requests go out, so a caller has to start it
  // before the first screen that loads contracts and read it afterwards.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get.contract.items')) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/** The bodies of every review the app sends. */
function reviews(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes(REVIEW)) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * The leader's panels stand in the order all, 待审核, 已签约, 未签约, so index 1 is the pending list and
 * index 3 the refused one.
 */
const pane = (wrap: ReturnType<typeof screen>, index: number) => wrap.locator('.van-tab__panel').nth(index).getByTestId('contract-card');
/**
 * A customer without a contract gives undefined here, which is not 0, and is passed over. The team
 * must hold a contract with status 0, or the callers fail on reading from undefined.
 */
const pending = (team: Team) => team.customers.find((c) => c.contract?.contract_status === 0)!;

/** Signed in as the team's leader, on the contract tabs. */
async function openContracts(page: Page, team: Team) {
  await signInApi(page, team.leader);
  await page.getByRole('button', { name: '合同管理' }).click();
  return screen(page, 'leader_contract_deal_wrap_page');
}

/** Signed in as the team's salesperson, the reviewed contract opened from the salesperson's tab. */
async function openOwnContract(page: Page, team: Team, tab: '已签约' | '未签约') {
  await signInApi(page, team.salesperson);
  await page.getByRole('button', { name: '合同管理' }).click();
  const tabs = screen(page, 'contract_deal_wrap_page');
  await tabs.getByRole('tab', { name: tab }).click();
  // The salesperson's tabs are ordered differently from the leader's: 已签约 is panel 0 and 未签约 panel
  // 1, so pane()'s indexes do not apply here.
  await tabs.locator('.van-tab__panel').nth(tab === '已签约' ? 0 : 1).getByTestId('contract-card').filter({ hasText: pending(team).name }).click();
  return screen(page, 'user_contract_detail_page');
}

test('a leader passes a pending contract: it leaves 待审核 and shows under 已签约', async ({ page, request }) => {
  const team = await freshTeam(request);
  // Both recorders start before signing in, so the list request of the first tab is caught too.
  const asked = contractQueries(page);
  const sent = reviews(page);
  const wrap = await openContracts(page, team);
  await expect(pane(wrap, 0)).toHaveCount(4);
  await wrap.getByRole('tab', { name: '已签约' }).click();
  await expect(pane(wrap, 2)).toHaveCount(2);
  await wrap.getByRole('tab', { name: '待审核' }).click();
  await expect(pane(wrap, 1)).toHaveCount(1);
  // One request per tab, in the order they were opened: the first tab sends no status at all, 已签约
  // sends '1' and 待审核 sends '0'. Comparing the whole array also shows that no tab asked twice.
  expect(asked.map((q) => [q.has('status'), q.get('status')])).toEqual([[false, null], [true, '1'], [true, '0']]);
  await shot(page, 'review-pending-tab');

  await pane(wrap, 1).click();
  const detail = screen(page, 'leader_contract_detail_page');
  await expect(detail.getByTestId('contract-base')).toContainText('待审核');
  await expect(detail.getByTestId('contract-overview')).toContainText('借款额度12000.00');
  await shot(page, 'review-detail');
  await detail.getByRole('button', { name: '通过审核' }).click();
  await expectToast(page, '提交成功');
  // The array must hold exactly one review; objectContaining leaves room for further fields in its
  // body.
  expect(sent).toEqual([expect.objectContaining({
    contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: pending(team).contract!.user_sale_customer_contract_id,
  })]);
  // The stack is polled because the detail screen may leave it a moment after the toast appears.
  await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/leader_contract_deal_wrap_page']);
  // The lists must follow without a reload by the test: pending goes from 1 to 0 and 已签约 from 2 to
  // 3.
  await expect(pane(wrap, 1)).toHaveCount(0);
  await wrap.getByRole('tab', { name: '已签约' }).click();
  await expect(pane(wrap, 2)).toHaveCount(3);
  await expect(pane(wrap, 2).filter({ hasText: pending(team).name })).toContainText('已签约');
  await shot(page, 'review-passed');

  // The salesperson now has it concluded and may shop under it.
  const own = await openOwnContract(page, team, '已签约');
  await expect(own.getByTestId('contract-base')).toContainText('已签约');
  await expect(own.getByRole('button', { name: '购买商品' })).toBeVisible();
});

test('a refusal asks for the reason: cancel sends nothing, a reason moves the contract to 未签约', async ({ page, request }) => {
  const team = await freshTeam(request);
  const sent = reviews(page);
  const wrap = await openContracts(page, team);
  await wrap.getByRole('tab', { name: '待审核' }).click();
  await pane(wrap, 1).click();
  const detail = screen(page, 'leader_contract_detail_page');

  await detail.getByRole('button', { name: '暂不通过' }).click();
  await expect(page.locator('.edit-title', { hasText: '请输入' })).toBeVisible();
  // Something is typed before cancelling, so the empty list of reviews below shows that even a
  // written reason is dropped.
  await page.locator('.edit-field').fill('不会发送的理由');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.locator('.edit-field')).toBeHidden();
  await expect(detail.getByRole('button', { name: '通过审核' })).toBeVisible();
  // Read only after the field is hidden, when the cancel has taken effect.
  expect(sent).toEqual([]);

  await detail.getByRole('button', { name: '暂不通过' }).click();
  await page.locator('.edit-field').fill('额度过高，请调整分期');
  await shot(page, 'review-reason');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '提交成功');
  // A single entry here also proves that the cancelled text was not sent along the way.
  expect(sent).toEqual([expect.objectContaining({ contract_status: 2, contract_status_comment: '额度过高，请调整分期' })]);
  await expect(pane(wrap, 1)).toHaveCount(0);
  await wrap.getByRole('tab', { name: '未签约' }).click();
  const refused = pane(wrap, 3).filter({ hasText: pending(team).name });
  await expect(refused).toContainText('未签约');
  await refused.click();
  await expect(screen(page, 'leader_contract_detail_page').getByTestId('contract-remark')).toContainText('额度过高，请调整分期');
  // Once decided, the contract offers no second review. The remark is awaited first, so the
  // missing button is not just a screen still loading.
  await expect(screen(page, 'leader_contract_detail_page').getByRole('button', { name: '通过审核' })).toHaveCount(0);

  // The salesperson reads the reason under 审核备注.
  const own = await openOwnContract(page, team, '未签约');
  await expect(own.getByTestId('contract-remark')).toContainText('审核备注额度过高，请调整分期');
  await expect(own.getByRole('button', { name: '重新提交' })).toBeVisible();
  await shot(page, 'review-refused-salesperson');
});

test('reviewing a contract decided meanwhile shows the server\'s refusal and keeps the detail open', async ({ page, request }) => {
  const team = await freshTeam(request);
  const wrap = await openContracts(page, team);
  await wrap.getByRole('tab', { name: '待审核' }).click();
  await pane(wrap, 1).click();
  const detail = screen(page, 'leader_contract_detail_page');
  // The button has to be there before the status changes behind the page. Had the detail loaded
  // afterwards, it could already show the refusal and there would be nothing left to tap.
  await expect(detail.getByRole('button', { name: '通过审核' })).toBeVisible();

  const token = await apiToken(request, team.leader);
  // This goes straight to the server with the leader's token, so the open detail screen still
  // believes the contract is pending.
  await apiPost(request, `api/v1/user_sale_customer_contract/method/${REVIEW}/`, token, {
    contract_status: 2, contract_status_comment: '另一位主管已驳回', user_sale_customer_contract_id: pending(team).contract!.user_sale_customer_contract_id,
  });
  await detail.getByRole('button', { name: '通过审核' }).click();
  await expectToast(page, '该合同已审核，不能重复审核');
  await expect(detail.getByRole('button', { name: '通过审核' })).toBeVisible();
  // The last name in the stack is the top screen: a failed review must not close the detail as a
  // successful one does.
  expect((await stackNames(page)).at(-1)).toBe('/leader_contract_detail_page');
});

test('a concluded contract shows a block per stage with its repayment state and receipts, and no review buttons', async ({ page, request }) => {
  const team = await freshTeam(request);
  const wrap = await openContracts(page, team);
  // The first panel lists contracts of every status, so the concluded one is found by customer
  // name; customers[0] has to be the one with two stages.
  await pane(wrap, 0).filter({ hasText: team.customers[0].name }).click();
  const detail = screen(page, 'leader_contract_detail_page');
  const blocks = detail.getByTestId('stage-block');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0)).toContainText('还款状态已还款');
  await expect(blocks.nth(1)).toContainText('还款状态未还款');
  // A receipt picture belongs to the repaid stage alone: one in the first block, none in the
  // second.
  await expect(blocks.nth(0).locator('.image-wrap__square')).toHaveCount(1);
  await expect(blocks.nth(1).locator('.image-wrap__square')).toHaveCount(0);
  // The summary that a pending contract shows is absent here, where the stage blocks stand
  // instead.
  await expect(detail.getByTestId('contract-overview')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '通过审核' })).toHaveCount(0);
  await shot(page, 'review-concluded');
});
