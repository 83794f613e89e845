/*
 * Makes the JSON converters of the coupon list records through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CouponEntity, CouponItems, CouponItemsGetCoupon } from '@/model/coupon_entity';

/**
 * CouponItemsGetCoupon is only read here; creatOrderCouponGiveListGetCouponToJson accepts it for
 * writing.
 */
export const {
  couponEntityFromJson,
  couponEntityToJson,
  couponItemsFromJson,
  couponItemsToJson,
  couponItemsGetCouponFromJson,
} = convertersOf({ CouponEntity, CouponItems, CouponItemsGetCoupon });
