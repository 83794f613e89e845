/*
 * Runs a goods page that shows either one shop or the platform's goods, split by category. In shop
 * mode getData fetches the shop first and the categories after it; otherwise it goes straight to
 * the categories. The cart loads beside them and feeds the badge. Two event subscriptions later
 * refresh the cart and the shop without loading the categories again.
 */
import { markRaw } from 'vue';
import { navigator } from '@/app/navigator';
import type { ArgsOf } from '@/app/routeTypes';
import { goodsCateList } from '@/api/goods_cate';
import { callApi } from '@/api/request';
import { shopItem } from '@/api/shop';
import type { IndexCategoryEntity } from '@/model/index_category_entity';
import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CartState } from '@/ui/common/cart';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent, FavShopChangeEvent } from '@/ui/common/events';
import { PageUtils } from '@/ui/util/PageUtils';
import { toggleShopFav } from '@/ui/widget/favToggle';
import type { ShopGoodsWrapState } from './ShopGoodsWrapState';

/** Shop mode with the shop's id, or the platform's goods. */
export type ShopGoodsWrapArgs = ArgsOf<'/shop_goods_wrap_page'>;

export class ShopGoodsWrapLogic extends BaseLogic<IndexCategoryEntity, ShopGoodsWrapState> {
  override readonly hasPageStatus = true;

  constructor(
    data: ShopGoodsWrapState,
    private readonly args: ShopGoodsWrapArgs | undefined,
  ) {
    super(data);
  }

  override onInit(): void {
    this.data.isShop = this.args?.isShop === true;
    this.data.shopId = this.args?.id ?? '';
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(
      eventBus.on(CartChangeEvent, () => this.getCart()),
      eventBus.on(FavShopChangeEvent, () => this.getShopInfo()),
    );
  }

  override getData(): void {
    if (this.data.isShop) {
      callApi(shopItem, { shop_id: this.data.shopId }, (shop) => {
        this.takeShop(shop);
        // The categories wait for the shop's reply, so when the shop request fails the load ends
        // in onPageFaild and no categories are requested.
        this.getInfo();
      }, { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
    } else {
      this.getInfo();
    }
    this.getCart();
  }

  getInfo(): void {
    callApi(goodsCateList, { shop_id: this.data.shopId }, (reply) => {
      // A reply with items selects the first tab, even when the list is empty; a reply without
      // them leaves no tab selected.
      this.data.tabIndex = reply?.items ? 0 : undefined;
      this.onPageSuccess(reply);
    }, { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
  }

  getCart(): void {
    CartState.load(this.cancelToken, () => this.refreshBody());
  }

  getShopInfo(): void {
    // The favourite event can also arrive while the platform's goods are shown, where there is no
    // shop to refresh.
    if (!this.data.isShop) return;
    // A failed refresh is ignored, so the shop already on display stays.
    callApi(shopItem, { shop_id: this.data.shopId }, (shop) => this.takeShop(shop), { cancelToken: this.cancelToken, error: () => undefined });
  }

  select(index: number): void {
    this.data.tabIndex = index;
  }

  colect(): void {
    toggleShopFav(this, this.data.shopId, this.data.isFav, (isFav) => {
      this.data.isFav = isFav;
    });
  }

  goChat(): void {
    const mobile = this.data.shop?.user?.mobile;
    if (mobile) void PageUtils.startChat(mobile);
  }

  openDetail(): void {
    void navigator.push('shop_detail_page', { id: this.data.shop?.shopId, isFromGoods: true });
  }

  openCart(): void {
    void navigator.push('cart_page');
  }

  onBuy(): void {
    void navigator.push('create_order_page');
  }

  get hasBadge(): boolean {
    return (CartState.cartInfo.value?.total?.goodsNum ?? 0) > 0;
  }

  private takeShop(shop: ShopDetailEntity | null | undefined): void {
    // markRaw keeps Vue from making the shop deeply reactive: views can follow the replacement of
    // the whole object, but not a change to one of its fields.
    this.data.shop = shop ? markRaw(shop) : undefined;
    this.data.isFav = shop?.isFav === 1;
  }
}
