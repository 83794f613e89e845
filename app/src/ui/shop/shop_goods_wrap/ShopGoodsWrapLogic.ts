import { markRaw } from 'vue';
import { navigator } from '@/app/navigator';
import { HttpClient } from '@/http/HttpClient';
import type { IndexCategoryEntity } from '@/model/index_category_entity';
import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CartState } from '@/ui/common/CartState';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent, FavShopChangeEvent } from '@/ui/common/events';
import { PageUtils } from '@/ui/util/PageUtils';
import { fetchShop, toggleShopFav } from '@/ui/widget/shop/shopRequests';
import type { ShopGoodsWrapArgs, ShopGoodsWrapState } from './ShopGoodsWrapState';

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
      fetchShop(this.data.shopId, this.cancelToken, (shop) => {
        this.takeShop(shop);
        this.getInfo();
      }, (e) => this.onPageFaild(e));
    } else {
      this.getInfo();
    }
    this.getCart();
  }

  getInfo(): void {
    HttpClient.request<IndexCategoryEntity>(
      'IndexCategoryEntity',
      { method: 'get.goodscate.list', shop_id: this.data.shopId },
      (reply) => {
        this.data.tabIndex = reply?.items ? 0 : undefined;
        this.onPageSuccess(reply);
      },
      { url: 'api/v1/goods_cate', cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) },
    );
  }

  getCart(): void {
    CartState.load(this.cancelToken, () => this.refreshBody());
  }

  getShopInfo(): void {
    if (!this.data.isShop) return;
    fetchShop(this.data.shopId, this.cancelToken, (shop) => this.takeShop(shop), () => undefined);
  }

  select(index: number): void {
    this.data.tabIndex = index;
  }

  colect(): void {
    toggleShopFav(this.data.shopId, this.data.isFav, this.cancelToken, (isFav) => {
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
    this.data.shop = shop ? markRaw(shop) : undefined;
    this.data.isFav = shop?.isFav === 1;
  }
}
