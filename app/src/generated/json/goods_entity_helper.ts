/*
 * Converts the goods list, its items and their shop record from and to JSON through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { GoodsEntity, GoodsItems, GoodsItemsShop } from '@/model/goods_entity';

export const {
  goodsEntityFromJson,
  goodsEntityToJson,
  goodsItemsFromJson,
  goodsItemsToJson,
  goodsItemsShopFromJson,
  goodsItemsShopToJson,
} = convertersOf({ GoodsEntity, GoodsItems, GoodsItemsShop });
