/*
 * Checks orders placed by a salesperson on a customer's behalf: the salesperson's own lists, the
 * leader's review, and the credit a refused order gives back. Orders are created through the API
 * before the list is opened, and each gets its own order number by which its card is found.
 * Recorded requests show which status each tab asks for and what a review sends. The page changes
 * user within a test, while direct API calls carry a token of their own and do not depend on who
 * is signed in on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { apiPost, apiToken, signInApi } from './team';
import { answerDialog, apiGet, expectToast, placeOrder, screen, shopper, watch } from './checkout-support';

const wrap = (page: Page, route: string) => screen(page, route);

/**
 * Expects the home tab to be showing. The same tile leads a salesperson to order_list_wrap_page
 * and a leader to order_list_boss_wrap_page.
 */
async function openOrders(page: Page): Promise<void> {
  await page.getByText('订单管理', { exact: true }).click();
}

test('订单管理 lists the salesperson\'s orders by tab, and the detail shows the order', async ({ page, request }) => {
  const s = await shopper(page, request);
  const orderNo = await placeOrder(request, s, '测试备注');
  // Recording starts before the list opens, so the first entry is the request of the tab selected
  // at the start.
  const lists = watch(page, 'get.order.list');
  await openOrders(page);
  const w = wrap(page, 'order_list_wrap_page');
  await expect(w.locator('.van-tab--active')).toHaveText('已完成');
  await expect(w.getByTestId('order-card').first()).toBeVisible();
  expect(lists[0]).toMatchObject({ status: '5', is_replace_order: '1', replace_order_user_sale_id: String(s.team.salesperson.user_sale_id), page_no: '1' });

  await w.getByRole('tab', { name: '待完成' }).click();
  // Other orders are listed as well, so the card is picked by its order number and not by
  // position.
  const card = w.getByTestId('order-card').filter({ hasText: orderNo });
  await expect(card).toBeVisible();
  expect(lists.at(-1)).toMatchObject({ status: '1' });
  await expect(card.locator('.outline-tag')).toHaveText('待完成');
  // One goods line: the order's total stands on it (403: two taps and their delivery).
  await expect(card.locator('.order-list-goods__price')).toHaveText(['订单价格：￥403.0']);
  // The sibling selector finds a card with at least three goods lines. The check below then wants
  // exactly three prices, with the amount on the last line only.
  const several = w.getByTestId('order-card').filter({ has: page.locator('.order-list-goods ~ .order-list-goods ~ .order-list-goods') }).first();
  await expect(several.locator('.order-list-goods__price')).toHaveText(['订单价格：￥', '订单价格：￥', /^订单价格：￥\d+\.\d+$/]);
  await shot(page, 'orders');

  await card.click();
  const d = screen(page, 'order_detail_page');
  await expect(d.getByTestId('order-state')).toHaveText('待完成订单');
  await expect(d.getByTestId('order-address')).toContainText('浙江省杭州市西湖区文三路100号');
  await expect(d.getByTestId('order-shop')).toContainText('岚拓自营旗舰店');
  await expect(d.getByTestId('order-shop')).toContainText('水龙头C3');
  await expect(d).toContainText('下单方式：销售经理下单');
  await expect(d).toContainText('备注：测试备注');
  await shot(page, 'order-detail');
});

test('the leader reviews waiting orders: cancel sends nothing, 通过审核 and 暂不通过 move them, a decided order is refused', async ({ page, request }) => {
  const s = await shopper(page, request);
  // One order for each outcome, as a review cannot be repeated. All three are placed before the
  // leader signs in.
  const passed = await placeOrder(request, s, '待通过');
  const refused = await placeOrder(request, s, '待驳回');
  const stale = await placeOrder(request, s, '已过时');
  await signInApi(page, s.team.leader);
  const reviews = watch(page, 'set.replace.order.status');
  const lists = watch(page, 'get.order.list');
  await openOrders(page);
  const w = wrap(page, 'order_list_boss_wrap_page');
  await expect(w.locator('.van-tab--active')).toHaveText('待审核');
  // The locator is looked up afresh at each use, so the same helper works on whichever tab is
  // open.
  const card = (no: string) => w.getByTestId('order-card').filter({ hasText: no });
  await expect(card(passed)).toBeVisible();
  expect(lists[0]).toMatchObject({ replace_order_status: '3' });
  await expect(card(passed).locator('.outline-tag')).toHaveText('待审核');
  await shot(page, 'review-list');

  await card(passed).click();
  const d = screen(page, 'boss_order_detail_page');
  await expect(d.getByTestId('order-shop')).toContainText('水龙头C3');
  await expect(d.getByTestId('order-state')).toHaveCount(0);
  await expect(d).toContainText('创建时间：');
  // Of the order's total of 403, 5 is delivery, which leaves 398 for the two taps.
  await expect(d).toContainText(/运\s+费：5\.00/);
  await shot(page, 'review-detail');
  await d.getByRole('button', { name: '通过审核' }).click();
  await answerDialog(page, '确认执行吗？', '取消');
  // Has to be checked before the confirmed attempt, which adds the first entry.
  expect(reviews).toHaveLength(0);
  await d.getByRole('button', { name: '通过审核' }).click();
  await answerDialog(page, '确认执行吗？', '确认');
  await expectToast(page, '操作成功');
  // An accepted review closes the detail and, as checked below, takes the card off the waiting
  // tab.
  await expect(d).toHaveCount(0);
  expect(reviews[0]).toMatchObject({ status: 4, order_id: expect.any(String) });
  await expect(card(passed)).toHaveCount(0);

  await w.getByRole('tab', { name: '审核通过' }).click();
  await expect(card(passed).locator('.outline-tag')).toHaveText('通过');
  await card(passed).click();
  await expect(d.getByTestId('order-shop')).toBeVisible();
  // An order that has been decided offers no review buttons. The wait for the shop block comes
  // first because the button would also be missing while the detail was loading.
  await expect(d.getByRole('button', { name: '通过审核' })).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __nav: { pop(): void } }).__nav.pop());

  await w.getByRole('tab', { name: '待审核' }).click();
  await card(refused).click();
  await d.getByRole('button', { name: '暂不通过' }).click();
  await answerDialog(page, '确认执行吗？', '确认');
  await expectToast(page, '操作成功');
  await w.getByRole('tab', { name: '审核未通过' }).click();
  await expect(card(refused).locator('.outline-tag')).toHaveText('未通过');

  // Decided elsewhere while the list still shows it waiting: the server's refusal shows, the detail stays.
  await w.getByRole('tab', { name: '待审核' }).click();
  await card(stale).click();
  // The detail must be loaded as waiting before the order is approved behind its back; loaded
  // afterwards, it would have no button to press.
  await expect(d.getByTestId('order-shop')).toBeVisible();
  const leaderToken = await apiToken(request, s.team.leader);
  // The screen shows only the order number while the review call needs the order id, so the
  // waiting list is fetched to translate one into the other. The larger page makes it likely that
  // one request is enough.
  const waiting = await apiGet(request, 'api/v1/order', leaderToken, { method: 'get.order.list', replace_order_status: '3', page_size: '50' });
  const id = waiting.items.find((o: { order_no: string }) => o.order_no === stale).order_id;
  const res = await request.post(`api/v1/order/method/set.replace.order.status?token=${leaderToken}&appkey=20261221&from=IOS&v=1.0.0&app_type=saler&timestamp=1`, { data: { order_id: id, status: 4 } });
  // The outcome is read from the status inside the body, so the order is known to be approved
  // before the leader tries again on screen.
  expect(((await res.json()) as { status: number }).status).toBe(200);
  await d.getByRole('button', { name: '通过审核' }).click();
  await answerDialog(page, '确认执行吗？', '确认');
  await expectToast(page, '该订单已审核，不能重复操作');
  await expect(d.getByRole('button', { name: '通过审核' })).toBeVisible();
});

test('an order the leader refuses gives back the credit it drew: 额度明细 and the payable stages show the credit as before the order', async ({ page, request }) => {
  const s = await shopper(page, request);
  // Asks the server anew on each call with the salesperson's token, so it keeps working after the
  // page has been signed in as the leader.
  const creditLeft = async () => ((await apiPost(request, 'api/v1/user_sale_customer_stage/method/get.payment.items', s.token,
    { user_sale_customer_contract_ids: [s.team.shopping.contract_id] })).data as { get_card_use: { money: number } }[])[0].get_card_use.money;
  expect(await creditLeft()).toBe(8000);
  const orderNo = await placeOrder(request, s, '待驳回');
  // The credit is drawn as soon as the order is placed, before any review: 8000 less 403 leaves
  // 7597.
  expect(await creditLeft()).toBe(8000 - 403);

  await signInApi(page, s.team.leader);
  await openOrders(page);
  await wrap(page, 'order_list_boss_wrap_page').getByTestId('order-card').filter({ hasText: orderNo }).click();
  const d = screen(page, 'boss_order_detail_page');
  await d.getByRole('button', { name: '暂不通过' }).click();
  await answerDialog(page, '确认执行吗？', '确认');
  await expectToast(page, '操作成功');
  // The closed detail shows the refusal was accepted, so the credit read next is the one after it.
  await expect(d).toHaveCount(0);
  expect(await creditLeft()).toBe(8000);

  // The salesperson's 额度明细 of the contract: the open stage has its whole credit back.
  await signInApi(page, s.team.salesperson);
  await page.getByText('合同管理').click();
  // Finds the customer who holds the contract the order drew on, since the contract cards are
  // picked by customer name.
  const customer = s.team.customers.find((c) => c.contract?.user_sale_customer_contract_id === s.team.shopping.contract_id)!;
  await screen(page, 'contract_deal_wrap_page').locator('.van-tab__panel:visible').getByTestId('contract-card').filter({ hasText: customer.name }).click();
  await screen(page, 'user_contract_detail_page').getByTestId('stage-credit').click();
  // The second block is the stage still open. Its 12000 used and 8000 available make 20000; with
  // the order's 403 still held it would read 12403 and 7597.
  const open = screen(page, 'stage_page').getByTestId('credit-block').nth(1);
  await expect(open.locator('.form-row', { hasText: '已使用额度' })).toHaveText(/^已使用额度\s*12000\.0$/);
  await expect(open.locator('.form-row', { hasText: '可使用额度' })).toHaveText(/^可使用额度\s*8000\.0$/);
  await shot(page, 'review-refused-credit');
});
