/*
 * Takes the cart, checkout and address screens through a purchase in the browser and checks both
 * the screens and the requests behind them. Each test starts with shopper, which gives a fresh
 * team with an empty cart, and fills that cart through the API. A contract has to be set before
 * checkout shows anything to pay, either by shopFor or by the button on the contract screen. watch
 * gathers the bodies of matching requests from the moment it is called, so it stands ahead of the
 * step it is meant to observe. Previews and real orders share one API method and differ in
 * is_submit.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { pullDown } from './gestures';
import { openRoute } from './team';
import {
  addLine, answerDialog, apiGet, expectToast, screen, shopFor, shopForTeam, shopper, watch, type Shopper,
} from './checkout-support';

const cart = (page: Page) => screen(page, 'cart_page');
const checkout = (page: Page) => screen(page, 'create_order_page');
const addresses = (page: Page) => screen(page, 'address_list_page');
const form = (page: Page) => screen(page, 'add_address_page');

/**
 * Waits for the given number of lines, so the cart is loaded when it returns. With 0 it returns
 * once the route is open and the caller has to do its own waiting.
 */
async function openCart(page: Page, lines: number): Promise<void> {
  await openRoute(page, 'cart_page');
  if (lines > 0) await expect(cart(page).getByTestId('cart-line')).toHaveCount(lines);
}

/** Confirms the region picker at its first province, city and district, once all three are shown. */
async function pickFirstRegion(page: Page): Promise<void> {
  // The third column holds the districts. Confirming before it is filled could give a region
  // without its district, so the wait is for the first district by name.
  await expect(page.locator('.city-picker .van-picker-column').nth(2)).toContainText('东城区');
  await page.getByRole('button', { name: '确定' }).click();
  // The picker has to be gone before the caller goes on with the form underneath.
  await expect(page.locator('.city-picker')).toHaveCount(0);
}

/** Holds a finger on the element until the confirmation shows, then lifts it. */
async function longPress(page: Page, target: ReturnType<Page['locator']>, dialogText: string): Promise<void> {
  const box = (await target.boundingBox())!;
  // Playwright's tap lifts the finger at once, so the press is sent as raw touch events through
  // the DevTools protocol, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + 60, y: box.y + 20 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.locator('[role="dialog"]', { hasText: dialogText })).toBeVisible();
  // An empty list of touch points means that no finger is left on the screen. The dialog stays
  // open for answerDialog to deal with.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the cart shows its lines and bar, resets a line to the stock left, deletes on a long press, and an empty cart still checks out', async ({ page, request }) => {
  const s = await shopper(page, request);
  await addLine(request, s.token, 1, 5, '11_22');
  await addLine(request, s.token, 3, 1);
  const numbers = watch(page, 'set.cart.item');
  await openCart(page, 2);
  const line = cart(page).getByTestId('cart-line').first();
  await expect(line).toContainText('智能马桶A1');
  await expect(line.locator('.goods-tag')).toHaveText(['白色', '400mm']);
  await expect(line.locator('.cart-line__price')).toHaveText('2099.00');
  await expect(line.locator('.cart-line__price')).toHaveCSS('color', 'rgb(250, 44, 25)');
  // The total includes the fees: 5 x 2099 is 10495, the delivery fee adds 25, and the remaining
  // 199 is the single piece of the second line.
  await expect(cart(page).getByTestId('cart-pay')).toHaveText('￥10719');
  await expect(cart(page).locator('.cart-amounts__fees')).toHaveText('安装费：0  配送费：25  搬运费：0');
  await shot(page, 'cart');

  // The line holds the whole stock (5): a plus is refused with the stock left, and the line is set to it.
  await line.getByRole('button', { name: '增加' }).click();
  await expectToast(page, '商品库存不足，仅剩5件');
  // The plus first asks for 6; after the refusal a second request sets the line to the 5 in stock.
  // The poll is there because that second request may still be on its way when the toast shows.
  await expect.poll(() => numbers.map((b) => b.goods_num)).toEqual([6, 5]);
  expect(numbers[1]).toMatchObject({ goods_id: 1, cart_id: expect.any(Number) });
  await expect(line.getByTestId('cart-count')).toHaveText('5');

  // The second line goes first, so the line with the refused plus is the one left for the next
  // press.
  await longPress(page, cart(page).getByTestId('cart-line').nth(1), '确认删除此商品');
  await answerDialog(page, '确认删除此商品', '确认');
  await expectToast(page, '删除成功');
  // The next press measures the first line's position, so the list has to be redrawn with one line
  // before that.
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
  await longPress(page, cart(page).getByTestId('cart-line').first(), '确认删除此商品');
  await answerDialog(page, '确认删除此商品', '确认');
  await expect(cart(page).getByTestId('cart-empty')).toBeVisible();
  await expect(cart(page).getByTestId('cart-pay')).toHaveText('￥0');
  await shot(page, 'cart-empty');

  // No contract is shopped for (as after a reload of the page): checkout asks for nothing and shows the empty placeholder.
  const previews = watch(page, 'confirm.order.list');
  await cart(page).getByRole('button', { name: '结算' }).click();
  await expect(checkout(page).locator('.my-page__title')).toHaveText('结算');
  await expect(checkout(page).locator('.global-empty')).toBeVisible();
  // Checked only after the placeholder is visible, when checkout has decided what to show; an
  // earlier look would find no requests in any case.
  expect(previews).toHaveLength(0);
});

/**
 * Goes to checkout the way a user does, through the cart's button. The contract is set first, as
 * checkout without one shows only the placeholder. Lines and shops are counted apart because lines
 * of the same shop share one block.
 */
async function openCheckout(page: Page, s: Shopper, lines: number, shops: number): Promise<void> {
  await shopForTeam(page, s);
  await openCart(page, lines);
  await cart(page).getByRole('button', { name: '结算' }).click();
  await expect(checkout(page).getByTestId('checkout-shop')).toHaveCount(shops);
}

test('checkout shows the default address, the shops and fees; the picker marks the address, a pick survives a pull-down; addresses are added and edited with their checks', async ({ page, request }) => {
  const s = await shopper(page, request);
  const customer = s.team.customers.find((c) => c.user_id === s.team.shopping.customer_user_id)!;
  await addLine(request, s.token, 3, 2);
  await addLine(request, s.token, 6, 1);
  const lists = watch(page, 'get.user.address.list');
  await openCheckout(page, s, 2, 2);
  const co = checkout(page);
  await expect(co.getByTestId('checkout-address')).toContainText(customer.name);
  await expect(co.getByTestId('checkout-address')).toContainText('浙江省杭州市西湖区文三路100号');
  // The list of patterns also fixes the number and order of the shops, and each pattern ties the
  // goods to their own shop.
  await expect(co.getByTestId('checkout-shop')).toHaveText([/岚拓自营旗舰店.*水龙头C3/, /欧雅卫浴品牌馆.*花洒套装F6/]);
  await expect(co.locator('.checkout__info')).toContainText('运     费：¥ 5');
  await expect(co.getByTestId('checkout-total')).toHaveText('￥1302');
  await shot(page, 'checkout');

  await co.getByTestId('checkout-address').click();
  const list = addresses(page);
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  await expect(list.getByTestId('address-card').first()).toContainText('默认地址');
  await expect(list.getByTestId('address-card').nth(1)).not.toContainText('默认地址');
  // The salesperson shops for someone else, so the list must be asked for with the customer's id.
  // It travels as text, hence the String().
  expect(lists.at(-1)).toMatchObject({ client_id: String(s.team.shopping.customer_user_id) });
  await shot(page, 'address-list');
  await list.getByTestId('address-card').nth(1).click();
  await expect(co.getByTestId('checkout-address')).toContainText('滨江区江南大道1号3号仓');
  // Set up before the pull, so the reply cannot slip by. Only once the default address has come in
  // again does it mean something that the picked one is still shown.
  const defaultAgain = page.waitForResponse((r) => r.url().includes('get.user.address.default'));
  // While the address screen is still leaving it could take the pull meant for checkout.
  await expect(page.locator('.app-screen[data-route="/address_list_page"]')).toHaveCount(0);
  await pullDown(page, 300);
  await defaultAgain;
  await expect(co.getByTestId('checkout-shop')).toHaveCount(2);
  await expect(co.getByTestId('checkout-address')).toContainText('滨江区江南大道1号3号仓');

  await co.getByTestId('checkout-address').click();
  // The label was on the first card before the pick and is on the second now: it follows the
  // address chosen at checkout.
  await expect(list.getByTestId('address-card').nth(1)).toContainText('默认地址');
  await list.getByRole('button', { name: '添加新地址' }).click();
  const f = form(page);
  await expect(f.locator('.my-page__title')).toHaveText('新增地址');
  const save = f.getByRole('button', { name: '添加' });
  // The form reports one problem at a time. The empty form asks for the name, then the hyphen in
  // the number is refused, and with all the text fields filled only the region is left to ask for.
  await save.click();
  await expectToast(page, '请填写收货人姓名');
  await f.getByPlaceholder('收货人姓名').fill('李四');
  await f.getByPlaceholder('手机号码').fill('138-0000');
  await save.click();
  await expectToast(page, '手机号码为全数字');
  await f.getByPlaceholder('手机号码').fill('13811112222');
  await f.getByPlaceholder('街道，小区门牌等详细地址').fill('学院路2号');
  await f.getByPlaceholder('邮政编码').fill('310000');
  await save.click();
  await expectToast(page, '请选择所在地区');
  await f.getByTestId('region-row').click();
  await pickFirstRegion(page);
  await expect(f.getByTestId('region-row')).toContainText('北京市北京市东城区');
  await shot(page, 'address-add');
  await save.click();
  await expectToast(page, '添加成功');
  // The team's customer starts with two addresses, so the new one makes three.
  await expect(list.getByTestId('address-card')).toHaveCount(3);

  const added = list.getByTestId('address-card').filter({ hasText: '李四' });
  await added.getByRole('button', { name: '编辑' }).click();
  await expect(f.locator('.my-page__title')).toHaveText('修改地址');
  await expect(f.getByPlaceholder('收货人姓名')).toHaveValue('李四');
  await f.getByPlaceholder('收货人姓名').fill('李四改');
  await f.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '修改成功');
  // The text filter matches parts, so 李四 would find the card before and after the edit. Only the
  // longer name proves that the change was saved.
  await expect(list.getByTestId('address-card').filter({ hasText: '李四改' })).toHaveCount(1);
});

test('paying places the order with its remark and empties the cart; over the credit it says so; no address sends nothing', async ({ page, request }) => {
  const s = await shopper(page, request);
  await addLine(request, s.token, 3, 2);
  await addLine(request, s.token, 1, 5, '11_21');
  // Collects previews as well as orders, which is why the bodies are filtered by is_submit further
  // down.
  const submissions = watch(page, 'confirm.order.list');
  const payments = watch(page, 'get.payment.items');
  // Two lines but one shop block, since both goods belong to the same shop.
  await openCheckout(page, s, 2, 1);
  await checkout(page).getByPlaceholder('请输入代下单备注').fill('测试备注');
  await checkout(page).getByRole('button', { name: '前往支付' }).click();
  await expectToast(page, '订单创建成功');
  await expect(checkout(page)).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-empty')).toBeVisible();
  const sent = submissions.filter((b) => b.is_submit === 1);
  // The two amounts noted below come to 10418, and the first alone is already above the limit of
  // 8000.
  expect(sent).toHaveLength(1);
  // 10015 of toilets and 403 of taps: over the 8000 left on the stage.
  expect(sent[0]).toMatchObject({ type: 'cart', buyer_remark: '测试备注', replace_order_status: 2, replace_order_user_id: s.team.shopping.customer_user_id });
  // Object.keys gives the keys in the order they were added, so this fixes the order of the first
  // twelve fields. Fields after them may change freely.
  expect(Object.keys(sent[0]).slice(0, 12)).toEqual(['source', 'type', 'is_submit', 'delivery_id', 'consignee', 'region_list', 'address', 'mobile', 'buyer_remark', 'replace_order_user_id', 'user_sale_customer_stage_id', 'replace_order_status']);
  const open = await apiGet(request, 'api/v1/order', s.token, { method: 'get.order.list', status: '1', page_size: '50' });
  // Reads the order back from the server: exactly one order carries the remark, and it is stored
  // with the credit status for an amount over the limit.
  expect(open.items.filter((o: { buyer_remark: string }) => o.buyer_remark === '测试备注').map((o: { credit_status: number }) => o.credit_status)).toEqual([2]);

  // A customer without addresses: the card asks for one and nothing is sent.
  const signed = s.team.customers.find((c) => c.contract?.contract_status === 1 && c.user_id !== s.team.shopping.customer_user_id)!;
  await shopFor(page, signed.contract!.user_sale_customer_contract_id, signed.user_id);
  // The order above emptied the cart, so checkout needs a new line to have something to pay for.
  await addLine(request, s.token, 3, 1);
  await openRoute(page, 'create_order_page');
  await expect(checkout(page).getByTestId('checkout-address')).toContainText('添加收货地址');
  await shot(page, 'checkout-no-address');
  // Looking up the payment items is the step that gives an order its stage. If their count stays
  // the same, paying stopped at the address check before it.
  const before = payments.length;
  await checkout(page).getByRole('button', { name: '前往支付' }).click();
  await expectToast(page, '请选择收货地址');
  expect(payments.length).toBe(before);
});

test('paying tells a contract without payable stage, a refusal (and the cart reloads), a dead network (no reload), and a double tap places one order', async ({ page, request }) => {
  const s = await shopper(page, request);
  await addLine(request, s.token, 3, 1);
  await addLine(request, s.token, 6, 1);
  const carts = watch(page, 'get.cart.list');

  // The waiting contract has no stage to pay from.
  const pending = s.team.customers.find((c) => c.contract?.contract_status === 0)!;
  await shopFor(page, pending.contract!.user_sale_customer_contract_id, pending.user_id);
  await openRoute(page, 'create_order_page');
  await expect(checkout(page).getByTestId('checkout-shop')).toHaveCount(2);
  // This customer needs an address first; without one, paying would stop at the address message
  // and never get to the missing stage.
  await checkout(page).getByTestId('checkout-address').click();
  await addresses(page).getByRole('button', { name: '添加新地址' }).click();
  await form(page).getByPlaceholder('收货人姓名').fill('王五');
  await form(page).getByPlaceholder('手机号码').fill('13822223333');
  await form(page).getByTestId('region-row').click();
  await pickFirstRegion(page);
  await form(page).getByPlaceholder('街道，小区门牌等详细地址').fill('一号');
  await form(page).getByPlaceholder('邮政编码').fill('100000');
  await form(page).getByRole('button', { name: '添加' }).click();
  await addresses(page).getByTestId('address-card').first().click();
  await expect(checkout(page).getByTestId('checkout-address')).toContainText('王五');
  await checkout(page).getByRole('button', { name: '前往支付' }).click();
  await expectToast(page, '支付失败，没有找到可用的合同');
  // Leaves this checkout, so the one opened next does not sit on top of it.
  await page.evaluate(() => (window as unknown as { __nav: { pop(): void } }).__nav.pop());

  await openCheckout(page, s, 2, 2);
  // A remark over the server's limit is refused with its message; the cart below loads again.
  const loads = carts.length;
  // 201 characters is one more than the server takes, so the smallest excess is tested.
  await checkout(page).getByPlaceholder('请输入代下单备注').fill('长'.repeat(201));
  await checkout(page).getByRole('button', { name: '前往支付' }).click();
  await expectToast(page, '备注不能超过200个字');
  await expect.poll(() => carts.length).toBeGreaterThan(loads);

  // The server out of reach: the network message, and no cart reload.
  await page.route('**/api/v1/order**', (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue()));
  await checkout(page).getByPlaceholder('请输入代下单备注').fill('网络备注');
  // Counted after the reload from the refusal has been seen, so that reload is not mistaken for
  // one caused by the network failure.
  const quiet = carts.length;
  await checkout(page).getByRole('button', { name: '前往支付' }).click();
  await expectToast(page, '网络无法连接，请稍后重试');
  // The block has to go before the next payment, which must reach the server. The same checkout
  // stays open through both failures.
  await page.unroute('**/api/v1/order**');
  expect(carts.length).toBe(quiet);

  await checkout(page).getByPlaceholder('请输入代下单备注').fill('双击备注');
  await checkout(page).getByRole('button', { name: '前往支付' }).dblclick();
  await expectToast(page, '订单创建成功');
  // Asks the server and not the screen, since a second order from the double tap would not show in
  // the toast.
  const open = await apiGet(request, 'api/v1/order', s.token, { method: 'get.order.list', status: '1', page_size: '50' });
  // One submission places an order per shop: two, not four.
  expect(open.items.filter((o: { buyer_remark: string }) => o.buyer_remark === '双击备注')).toHaveLength(2);
  // A set drops equal numbers, so equal sizes mean that no two open orders share an order number.
  expect(new Set(open.items.map((o: { order_no: string }) => o.order_no)).size).toBe(open.items.length);
});

test('from the contract: 购买商品 opens the shop, whose cart checks out for that contract\'s customer', async ({ page, request }) => {
  const s = await shopper(page, request);
  await addLine(request, s.token, 3, 1);
  const customer = s.team.customers.find((c) => c.user_id === s.team.shopping.customer_user_id)!;
  await page.getByText('合同管理', { exact: true }).click();
  const deal = screen(page, 'contract_deal_wrap_page');
  // Only the visible tab panel is searched, as the panels of other tabs can be in the document
  // too. The customer's name picks out the contract whose buyer is expected at checkout.
  await deal.locator('.van-tab__panel:visible').getByTestId('contract-card').filter({ hasText: customer.name }).click();
  await screen(page, 'user_contract_detail_page').getByRole('button', { name: '购买商品' }).click();
  await screen(page, 'shop_index_page').getByRole('button', { name: '购物车' }).click();
  await expect(cart(page).getByTestId('cart-line')).toHaveCount(1);
  // Started before the tap on 结算, so the first entry is the preview that checkout asks for as it
  // opens.
  const previews = watch(page, 'confirm.order.list');
  await cart(page).getByRole('button', { name: '结算' }).click();
  await expect(checkout(page).getByTestId('checkout-address')).toContainText(customer.name);
  // A preview has is_submit 0 and places no order. It already names the contract's customer,
  // although this test never calls shopFor.
  expect(previews[0]).toMatchObject({ is_submit: 0, replace_order_user_id: customer.user_id });
});
