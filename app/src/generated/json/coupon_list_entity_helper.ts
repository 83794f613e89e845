/*
 * Converts the coupon list entity and its data rows between JSON and instances.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CouponListEntity, CouponListData } from '@/model/coupon_list_entity';

export const {
  couponListEntityFromJson,
  couponListEntityToJson,
  couponListDataFromJson,
  couponListDataToJson,
} = convertersOf({ CouponListEntity, CouponListData });
