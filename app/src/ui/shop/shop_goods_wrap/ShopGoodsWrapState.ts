import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class ShopGoodsWrapState extends BasePageState {
  /** The selected category's position; undefined until the categories have arrived. */
  tabIndex: number | undefined = undefined;
  isShop = false;
  shop: ShopDetailEntity | undefined = undefined;
  shopId = '';
  isFav = false;
}
