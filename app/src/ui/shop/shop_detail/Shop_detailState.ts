/*
 * Holds the loaded shop, its favourite flag and the route values the page keeps.
 */
import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class Shop_detailState extends BasePageState {
  shopId = '';
  shop: ShopDetailEntity | undefined = undefined;
  isFav = false;
  isFromGoods = false;
}
