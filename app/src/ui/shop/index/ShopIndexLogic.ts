/*
 * Fills the shop front with a banner, category tabs, the shops of the selected tab and the cart's
 * counts. The first getData asks for the categories, and their reply builds the tabs, selects the
 * first and starts the shop list; later loads go straight to the list. The banner may come from
 * the cache or the server, and a server banner is written back to the cache. The cart loads apart
 * from the page, once on ready and again on each CartChangeEvent.
 */
import { markRaw } from 'vue';
import { navigator } from '@/app/navigator';
import { adsPosition } from '@/api/ads_position';
import { goodsCateList } from '@/api/goods_cate';
import { callApi } from '@/api/request';
import { shopList, type ShopFilter } from '@/api/shop';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { BannerEntity } from '@/model/banner_entity';
import type { IndexCategoryEntity, IndexCategoryItems } from '@/model/index_category_entity';
import type { IndexShopEntity } from '@/model/index_shop_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CacheManager } from '@/ui/common/CacheManager';
import { CartState } from '@/ui/common/cart';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent, CartNumChangeEvent } from '@/ui/common/events';
import { ALL_ID, BRAND_ID, OWN_RUN_ID, RECOMMEND_ID, category, type ShopIndexState } from './ShopIndexState';

/**
 * Both the reading and the writing of the cached banner use this key; changing it leaves banners
 * already stored unfound.
 */
export const BANNER_KEY = 'indexBanner';
export const BANNER_CODE = 'user_index_banner';

/** The shop list's one filter for the selected tab. */
export function shopFilter(tab: IndexCategoryItems): ShopFilter {
  switch (tab.goodsCateId) {
    case RECOMMEND_ID:
      return { is_recommend: 1 };
    case OWN_RUN_ID:
      return { shop_cate: 1 };
    case BRAND_ID:
      return { shop_cate: 2 };
    default:
      // An id of 12, when it is none of the three above, goes out as the text "12". A missing id
      // sends an empty text and does not drop the key.
      return { goods_cate_id: tab.goodsCateId == null ? '' : String(tab.goodsCateId) };
  }
}

export class ShopIndexLogic extends BaseLogic<IndexShopEntity, ShopIndexState> {
  override readonly hasPageStatus = true;

  override onInit(): void {
    // Not awaited, so the cache does not hold up the page. If the read is unfinished when the
    // first load runs, the server is asked for the banner as well.
    void this.readStoredBanner();
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(CartChangeEvent, () => this.getCartData()));
    this.getCartData();
  }

  override getData(): void {
    // A failed or empty banner reply leaves this unset, so the next load or pull-down asks again;
    // once there is a banner, it stays.
    if (!this.data.banner) this.getBanner();
    // Only a category reply clears firstLoad, so after a failed request the next getData asks for
    // the categories again before any shops.
    if (this.data.firstLoad) {
      callApi(goodsCateList, undefined, (reply) => this.onCategories(reply), { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
      return;
    }
    this.getList();
  }

  selectTab(index: number): void {
    // Choosing the tab already shown loads nothing. Otherwise the index is stored before the
    // refresh, because getList reads the tab from the state.
    if (this.data.tabIndex === index) return;
    this.data.tabIndex = index;
    this.onRefresh();
  }

  getList(): void {
    const tabs = this.data.tabCategories;
    // Before the categories arrive there is no tab to build a filter from. After onCategories the
    // three fixed tabs keep the list from being empty.
    if (!tabs || tabs.length === 0) return;
    const tab = tabs[this.data.tabIndex ?? 0];
    this.load(shopList, { page_no: this.data.pageNo, ...shopFilter(tab) });
  }

  getBanner(): void {
    callApi(adsPosition, { code: BANNER_CODE }, (banner) => {
      if (!banner) return;
      this.data.banner = markRaw(banner);
      this.refreshBody();
      // The write runs in the background and its failure is ignored, as the banner is already in
      // the state and only a later start would miss the copy.
      void CacheManager.getInstance().put(BANNER_KEY, JSON.stringify(banner.toJson())).catch(() => undefined);
    }, { cancelToken: this.cancelToken, error: () => undefined });
  }

  getCartData(): void {
    // The event must not be CartChangeEvent: this class answers that one by calling this method,
    // so the cart would load without end.
    CartState.load(this.cancelToken, () => eventBus.fire(new CartNumChangeEvent()));
  }

  openSearch(): void {
    void navigator.push('search_page');
  }

  openAdvert(goodsId: number | null | undefined): void {
    if (goodsId != null) void navigator.push('goods_detail_page', goodsId);
  }

  openPlatform(): void {
    void navigator.push('shop_goods_wrap_page', { isShop: false });
  }

  /** A shop without an id opens without one: the shop's page then asks for the empty id. */
  openShop(shopId: number | null | undefined): void {
    void navigator.push('shop_goods_wrap_page', shopId == null ? { isShop: true } : { isShop: true, id: String(shopId) });
  }

  openCart(): void {
    void navigator.push('cart_page');
  }

  private onCategories(reply: IndexCategoryEntity | null | undefined): void {
    const items = reply?.items ?? [];
    this.data.tabCategories = [category('推荐', RECOMMEND_ID), category('自营', OWN_RUN_ID), category('品牌', BRAND_ID), ...items];
    // The first server category sits at index 1 here but at index 3 among the tabs, behind three
    // fixed ones. Going from a grid position to its tab therefore means adding 2, and a new fixed
    // tab shifts that distance.
    this.data.gridCategories = [category('全部', ALL_ID), ...items];
    this.data.firstLoad = false;
    this.data.tabIndex = 0;
    // Called last, since it needs both the tabs and the index set above.
    this.getList();
  }

  /** A stored banner read before the first load is shown and not asked for again. */
  private async readStoredBanner(): Promise<void> {
    try {
      const text = await CacheManager.getInstance().get(BANNER_KEY);
      if (!text) return;
      const banner = JsonConvert.fromJsonAsT<BannerEntity>(JSON.parse(text), 'BannerEntity');
      if (banner) this.data.banner = markRaw(banner);
    } catch {
      // A stored text that does not decode is ignored; the banner is then asked for.
    }
  }
}
