/*
 * Describes coupons given to users, as a list with a total. Each entry records one giving, with
 * its user, order and times, and nests the coupon's own definition under `get_coupon`.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class CouponEntity extends record([
  ['items', listOf(() => CouponItems)],
  ['total_result', 'int'],
]) {}

export class CouponItems extends record([
  ['coupon_give_id', 'int'],
  ['coupon_id', 'int'],
  ['user_id', 'int'],
  ['order_id', 'int'],
  ['exchange_code', 'text'],
  ['use_time', 'text'],
  ['create_time', 'text'],
  ['get_coupon', recordOf(() => CouponItemsGetCoupon)],
]) {}

/**
 * `money` is text while `quota` is an integer; convert before comparing them. The category and
 * level lists have untyped elements.
 */
export class CouponItemsGetCoupon extends record([
  ['coupon_id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['guide', 'text'],
  ['type', 'int'],
  ['give_code', 'text'],
  ['money', 'text'],
  ['quota', 'int'],
  ['category', 'list of any'],
  ['exclude_category', 'list of any'],
  ['level', 'list of any'],
  ['frequency', 'int'],
  ['give_num', 'int'],
  ['receive_num', 'int'],
  ['use_num', 'int'],
  ['give_begin_time', 'text'],
  ['give_end_time', 'text'],
  ['use_begin_time', 'text'],
  ['use_end_time', 'text'],
  ['status', 'int'],
  ['is_invalid', 'int'],
]) {}
