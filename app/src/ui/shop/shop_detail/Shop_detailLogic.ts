/*
 * Loads one shop's details and offers two actions on them: toggling the favourite flag and moving
 * on to the shop's goods. onInit copies the route arguments into the state, and the later requests
 * and the navigation take the shop's id from there, so it has to run before getData.
 */
import { navigator } from '@/app/navigator';
import type { ArgsOf } from '@/app/routeTypes';
import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { shopItem } from '@/api/shop';
import { callApi } from '@/api/request';
import { toggleShopFav } from '@/ui/widget/favToggle';
import type { Shop_detailState } from './Shop_detailState';

/** The shop's id, and whether the shop's goods page opened the details. */
export type ShopDetailArgs = ArgsOf<'/shop_detail_page'>;

export class Shop_detailLogic extends BaseLogic<ShopDetailEntity, Shop_detailState> {
  override readonly hasPageStatus = true;

  constructor(
    data: Shop_detailState,
    private readonly args: ShopDetailArgs | undefined,
  ) {
    super(data);
  }

  override onInit(): void {
    // A missing id becomes the empty string and a number becomes text, so 12 is kept as "12".
    this.data.shopId = this.args?.id == null ? '' : String(this.args.id);
    this.data.isFromGoods = this.args?.isFromGoods === true;
  }

  override getData(): void {
    callApi(shopItem, { shop_id: this.data.shopId }, (shop) => {
      this.data.shop = shop ?? undefined;
      // Only the number 1 counts as a favourite; a missing shop gives false.
      this.data.isFav = shop?.isFav === 1;
      this.onPageSuccess(shop);
    }, { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
  }

  colect(): void {
    toggleShopFav(this, this.data.shopId, this.data.isFav, (isFav) => {
      this.data.isFav = isFav;
    });
  }

  /** Replaces the details by the shop's goods, so going back from there skips the details. */
  goGoods(): void {
    void navigator.replace('shop_goods_wrap_page', { isShop: true, id: this.data.shopId });
  }
}
