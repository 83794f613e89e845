// Shared steps of the shop's browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiPost, apiToken, freshTeam, openRoute, signInApi, type Member } from './team';

export const screen = (page: Page, route: string) => page.locator(`.app-screen[data-route="/${route}"]:not(.app-screen--hidden)`).last();

export interface ShopTeam {
  salesperson: Member;
  token: string;
}

/** A fresh salesperson (empty cart, no favourites), signed in on the main screen. */
export async function shopTeam(page: Page, request: APIRequestContext): Promise<ShopTeam> {
  const { salesperson } = await freshTeam(request);
  const token = await apiToken(request, salesperson);
  await signInApi(page, salesperson);
  return { salesperson, token };
}

/** The shop home, opened straight from the navigator (the contract's own entry is in the shop home test). */
export async function openShop(page: Page): Promise<void> {
  await openRoute(page, 'shop_index_page');
  await expect(screen(page, 'shop_index_page').getByTestId('shop-row').first()).toBeVisible();
}

/** The shop home as a concluded contract's "购买商品" opens it: 合同管理, 已签约, the first contract. */
export async function openShopFromContract(page: Page): Promise<void> {
  await page.getByText('合同管理').click();
  const deal = screen(page, 'contract_deal_wrap_page');
  await deal.getByRole('tab', { name: '已签约' }).click();
  await deal.locator('.van-tab__panel:visible').getByTestId('contract-card').first().click();
  await screen(page, 'user_contract_detail_page').getByRole('button', { name: '购买商品' }).click();
  await expect(screen(page, 'shop_index_page').getByTestId('shop-row').first()).toBeVisible();
}

/** A goods item of the test's own whose details carry the given HTML description; answers its id. */
export async function goodsWithContent(request: APIRequestContext, content: string): Promise<number> {
  const res = await request.post('__test/goods', { data: { content } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { goods_id: number } }).data.goods_id;
}

/** Puts goods into the user's cart through the API, as the sheet does. */
export async function addToCart(request: APIRequestContext, token: string, line: Record<string, unknown>): Promise<void> {
  await apiPost(request, 'api/v1/cart/method/set.cart.item', token, { is_selected: 1, is_fix: 0, is_picked_up: 0, is_carry: 0, has_lift: 0, floor_num: 1, ...line });
}

/** The request bodies (or queries) of the app's requests whose URL holds `part`, as they go out. */
export function requestsOf(page: Page, part: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(part)) return;
    const body = r.postDataJSON() as Record<string, unknown> | null;
    seen.push(body ?? Object.fromEntries(new URL(r.url()).searchParams));
  });
  return seen;
}
