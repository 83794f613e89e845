/*
 * Derives the JSON converters of the order preview records through convertersOf, apart from one
 * writer declared by hand. That writer accepts two coupon classes and calls the record's own
 * toJson, so both models share it. The second coupon class comes in as a type, which adds no
 * runtime import of its model.
 */
import type { JsonObject } from '@/generated/json/base/json_codec';
import type { CouponItemsGetCoupon } from '@/model/coupon_entity';
import { convertersOf } from '@/generated/json/base/json_record';
import { CreatOrderEntity, CreatOrderGoodsList, CreatOrderGoodsListGoods, CreatOrderGoodsListShop, CreatOrderCouponGiveList, CreatOrderCouponGiveListGetCoupon, CreatOrderIntegral, CreatOrderOrderPrice } from '@/model/creat_order_entity';

/**
 * The writer for CreatOrderCouponGiveListGetCoupon is not taken from the result, as the constant
 * below declares that name.
 */
export const {
  creatOrderEntityFromJson,
  creatOrderEntityToJson,
  creatOrderGoodsListFromJson,
  creatOrderGoodsListToJson,
  creatOrderGoodsListGoodsFromJson,
  creatOrderGoodsListGoodsToJson,
  creatOrderGoodsListShopFromJson,
  creatOrderGoodsListShopToJson,
  creatOrderCouponGiveListFromJson,
  creatOrderCouponGiveListToJson,
  creatOrderCouponGiveListGetCouponFromJson,
  creatOrderIntegralFromJson,
  creatOrderIntegralToJson,
  creatOrderOrderPriceFromJson,
  creatOrderOrderPriceToJson,
} = convertersOf({ CreatOrderEntity, CreatOrderGoodsList, CreatOrderGoodsListGoods, CreatOrderGoodsListShop, CreatOrderCouponGiveList, CreatOrderCouponGiveListGetCoupon, CreatOrderIntegral, CreatOrderOrderPrice });

/** Writes the coupon details of an order preview and of a given coupon alike: the same 21 keys in the same order. */
export const creatOrderCouponGiveListGetCouponToJson = (record: CreatOrderCouponGiveListGetCoupon | CouponItemsGetCoupon): JsonObject => record.toJson();
