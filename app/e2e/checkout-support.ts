// Shared steps of the cart, checkout and order browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { addToCart } from './shop-support';
import { apiPost, apiToken, signInApi, type Member } from './team';

export { requestsOf as watch, screen } from './shop-support';

export interface ShoppingTeam {
  director: Member;
  leader: Member;
  salesperson: Member;
  customers: { user_id: number; name: string; contract: { user_sale_customer_contract_id: number; contract_status: number } | null }[];
  /** The first concluded customer: its contract (available credit 8000) and two addresses, the first the default. */
  shopping: { customer_user_id: number; contract_id: number; address_ids: number[] };
}

export interface Shopper {
  team: ShoppingTeam;
  token: string;
}

/** A fresh team (empty cart), its salesperson signed in on the main screen. */
export async function shopper(page: Page, request: APIRequestContext): Promise<Shopper> {
  const res = await request.post('__test/team');
  const team = ((await res.json()) as { data: ShoppingTeam }).data;
  const token = await apiToken(request, team.salesperson);
  await signInApi(page, team.salesperson);
  return { team, token };
}

/** Sets the contract shopped for, as the contract detail's "购买商品" does. */
export async function shopFor(page: Page, contractId: number, customerUserId: number): Promise<void> {
  await page.evaluate(
    (json) => (window as unknown as { __e2eStore: { shopFor(j: unknown): void } }).__e2eStore.shopFor(json),
    { user_sale_customer_contract_id: contractId, user_id: customerUserId, contract_status: 1 },
  );
}

/** The customer of the team's shopping contract. */
export const shopForTeam = (page: Page, s: Shopper) => shopFor(page, s.team.shopping.contract_id, s.team.shopping.customer_user_id);

/** Puts goods into the cart through the API, as the specification sheet does. */
export const addLine = (request: APIRequestContext, token: string, goodsId: number, num: number, keyName = '') =>
  addToCart(request, token, { goods_id: goodsId, goods_num: num, key_name: keyName });

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: text }).last()).toBeVisible();
}

/** Answers the confirmation dialog that shows `text`. */
export async function answerDialog(page: Page, text: string, button: '确认' | '取消'): Promise<void> {
  const dialog = page.locator('[role="dialog"]', { hasText: text }).last();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A GET of the API with the member's token, answering the envelope's data. */
export async function apiGet(request: APIRequestContext, path: string, token: string, params: Record<string, string>): Promise<any> {
  const q = new URLSearchParams({ ...params, from: 'IOS', v: '1.0.0', appkey: '20261221', timestamp: String(Math.floor(Date.now() / 1000)), app_type: 'saler', token });
  const res = await request.get(`${path.replace(/^\//, '')}?${q}`);
  return ((await res.json()) as { data: unknown }).data;
}

/** Places an order for the team's customer through the API, as checkout does; answers its number. */
export async function placeOrder(request: APIRequestContext, s: Shopper, remark: string): Promise<string> {
  await addLine(request, s.token, 3, 2);
  const address = await apiGet(request, 'api/v1/user_address/method/get.user.address.default', s.token, { client_id: String(s.team.shopping.customer_user_id) });
  const stages = (await apiPost(request, 'api/v1/user_sale_customer_stage/method/get.payment.items', s.token, { user_sale_customer_contract_ids: [s.team.shopping.contract_id] })).data as { user_sale_customer_stage_id: number }[];
  const r = await apiPost(request, 'api/v1/order/method/confirm.order.list', s.token, {
    source: 0, type: 'cart', is_submit: 1, delivery_id: 1, consignee: address.consignee, region_list: address.region_list, address: address.address,
    mobile: address.mobile, buyer_remark: remark, replace_order_user_id: s.team.shopping.customer_user_id,
    user_sale_customer_stage_id: stages[0].user_sale_customer_stage_id, replace_order_status: 1,
  });
  return (r.data as { order_no: string }).order_no;
}
