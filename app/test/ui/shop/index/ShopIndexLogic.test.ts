/*
 * Follows the shop home from its first load through tab changes to opening a shop's goods page.
 * The fake client matches answers to requests by position, so each test queues them in the order
 * the page asks. The home puts its own tabs before the server's categories and turns the chosen
 * tab into a filter on the shop list. The last group passes the arguments a shop row pushes into
 * the goods page's logic, to check the id that finally reaches the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/app/navigator';
import { goodsCateList } from '@/api/goods_cate';
import { shopItem, shopList } from '@/api/shop';
import { UiUtils } from '@/ui/util/UiUtils';
import { ShopIndexLogic } from '@/ui/shop/index/ShopIndexLogic';
import { ShopIndexState } from '@/ui/shop/index/ShopIndexState';
import { ShopGoodsWrapLogic, type ShopGoodsWrapArgs } from '@/ui/shop/shop_goods_wrap/ShopGoodsWrapLogic';
import { ShopGoodsWrapState } from '@/ui/shop/shop_goods_wrap/ShopGoodsWrapState';
import { closeAll, fakeClient, openLogic, type FakeClient } from '../../../support/harness';

beforeEach(() => {
  vi.spyOn(UiUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  closeAll();
  vi.restoreAllMocks();
});

const SHOPS = { items: [{ shop_id: 1, name: '岚拓自营旗舰店', shop_cate: 1 }] };
/**
 * Matches the method as well as the path, so that another call on the same path would not be
 * counted.
 */
const shopRequests = (api: FakeClient) => api.sent.filter((r) => r.path === shopList.path && r.params.method === 'get.shop.list');

/** Opens the shop home; the requests go banner, categories, the shop list, then the cart. */
function open(categories: unknown): { logic: ShopIndexLogic; api: FakeClient } {
  const api = fakeClient();
  // The banner and the cart need a place in the queue too, or the categories and shops would go to
  // the wrong requests.
  api.hold().reply(categories).reply(SHOPS).hold();
  return { logic: openLogic(() => new ShopIndexLogic(new ShopIndexState())), api };
}

describe('the shop home', () => {
  it('puts its own tabs and 全部 in front of the categories, starts on 推荐 and asks for the categories once', () => {
    // The second category has no id on purpose: it still gets a tab and a grid entry.
    const { logic, api } = open({ items: [{ goods_cate_id: 5, name: '卫浴洁具' }, { name: '无编号' }] });
    expect(logic.data.tabCategories?.map((c) => [c.name, c.goodsCateId])).toEqual([['推荐', -1], ['自营', -2], ['品牌', -3], ['卫浴洁具', 5], ['无编号', undefined]]);
    expect(logic.data.gridCategories?.map((c) => c.name)).toEqual(['全部', '卫浴洁具', '无编号']);
    expect(logic.info?.items?.map((s) => s.name)).toEqual(['岚拓自营旗舰店']);
    // Pairs of tab index and expected filter. The tabs with ids -1, -2 and -3 become
    // `is_recommend` 1, `shop_cate` 1 and `shop_cate` 2; a real category sends its id as text, so
    // 5 becomes '5', and one without an id sends an empty text.
    const filters: [number, Record<string, unknown>][] = [[0, { is_recommend: 1 }], [1, { shop_cate: 1 }], [2, { shop_cate: 2 }], [3, { goods_cate_id: '5' }], [4, { goods_cate_id: '' }]];
    // Tab 0 is skipped because opening the page has already loaded it.
    for (const [tab] of filters.slice(1)) {
      api.reply(SHOPS);
      logic.selectTab(tab);
    }
    // Drops the parameters common to the requests, so what remains must equal the tab's filter
    // exactly, with no leftover from the tab before.
    expect(shopRequests(api).map((r) => { const { method: _m, page_no: _p, client_id: _c, ...rest } = r.params; return rest; })).toEqual(filters.map(([, f]) => f));
    expect(shopRequests(api).every((r) => r.params.page_no === 1)).toBe(true);
    api.reply(SHOPS);
    logic.onRefresh();
    // Still one request after four tab changes and a refresh: the categories are kept from the
    // first load.
    expect(api.sent.filter((r) => r.path === goodsCateList.path)).toHaveLength(1);
  });

  it('without categories from the server shows its three tabs and 全部 alone; a failed first load shows the error', () => {
    const { logic } = open(null);
    expect(logic.data.tabCategories?.map((c) => c.name)).toEqual(['推荐', '自营', '品牌']);
    expect(logic.data.gridCategories?.map((c) => c.name)).toEqual(['全部']);
    // The failure takes the second place in the queue, which is that of the categories.
    const failing = fakeClient().hold().fail('网络无法连接，请稍后重试', '-1').hold();
    const other = openLogic(() => new ShopIndexLogic(new ShopIndexState()));
    expect(other.pageStatus.status).toBe('error');
    // A failed load does not count as the first one, so the flag stays true.
    expect(other.data.firstLoad).toBe(true);
    expect(failing.sent.some((r) => r.path === goodsCateList.path)).toBe(true);
  });
});

describe('a shop row', () => {
  it.each([
    ['with an id opens its goods with the id as text', 7, { isShop: true, id: '7' }, '7'],
    ['without an id opens them without one, and the shop is asked for by the empty id', undefined, { isShop: true }, ''],
    ['with a null id does the same', null, { isShop: true }, ''],
  ])('%s', (_what, shopId, args, sentId) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { logic } = open(null);
    logic.openShop(shopId);
    expect(push).toHaveBeenCalledTimes(1);
    // The strict comparison tells a missing key from one set to undefined, so without a shop id
    // the arguments must not contain `id` at all.
    expect(push.mock.calls[0]).toStrictEqual(['shop_goods_wrap_page', args]);

    // A new client, so that the requests checked below come from the goods page and not from the
    // shop home.
    const api = fakeClient().hold().hold().hold();
    openLogic(() => new ShopGoodsWrapLogic(new ShopGoodsWrapState(), push.mock.calls[0]![1] as ShopGoodsWrapArgs));
    expect(api.sent.filter((r) => r.path === shopItem.path && r.params.method === 'get.shop.item').map((r) => r.params.shop_id)).toEqual([sentId]);
  });
});
