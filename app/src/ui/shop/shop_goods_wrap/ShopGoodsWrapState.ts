import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BasePageState } from '@/ui/base/BasePageState';

/** The route's argument: shop mode with the shop's id, or the platform's goods. */
export interface ShopGoodsWrapArgs {
  isShop?: boolean;
  id?: string;
}

export class ShopGoodsWrapState extends BasePageState {
  /** The selected category's position; undefined until the categories have arrived. */
  tabIndex: number | undefined = undefined;
  isShop = false;
  shop: ShopDetailEntity | undefined = undefined;
  shopId = '';
  isFav = false;
}
