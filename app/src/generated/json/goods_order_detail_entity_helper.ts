/*
 * Builds the JSON converters of the goods order detail and its user, goods and shop records
 * through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { GoodsOrderDetailEntity, GoodsOrderDetailGetUser, GoodsOrderDetailGetOrderGoods, GoodsOrderDetailGetShop } from '@/model/goods_order_detail_entity';

/**
 * GoodsOrderDetailGetShop is exported with a reader only; the other three have both.
 */
export const {
  goodsOrderDetailEntityFromJson,
  goodsOrderDetailEntityToJson,
  goodsOrderDetailGetUserFromJson,
  goodsOrderDetailGetUserToJson,
  goodsOrderDetailGetOrderGoodsFromJson,
  goodsOrderDetailGetOrderGoodsToJson,
  goodsOrderDetailGetShopFromJson,
} = convertersOf({ GoodsOrderDetailEntity, GoodsOrderDetailGetUser, GoodsOrderDetailGetOrderGoods, GoodsOrderDetailGetShop });
