import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BasePageState } from '@/ui/base/BasePageState';

/** The route's argument: the shop's id, and whether the shop's goods page opened the details. */
export interface ShopDetailArgs {
  id?: number | string | null;
  isFromGoods?: boolean;
}

export class Shop_detailState extends BasePageState {
  shopId = '';
  shop: ShopDetailEntity | undefined = undefined;
  isFav = false;
  isFromGoods = false;
}
