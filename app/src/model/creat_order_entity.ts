/*
 * Describes the data of an order being prepared: goods lines, coupons on offer, points and the
 * price breakdown. Goods come as one flat list in which each line nests both its goods and its
 * shop, whereas the cart model groups lines under a shop. Several keys shared with the cart and
 * coupon models have other kinds here, so values can't be passed between them unconverted.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class CreatOrderEntity extends record([
  ['goods_list', listOf(() => CreatOrderGoodsList)],
  ['coupon_give_list', listOf(() => CreatOrderCouponGiveList)],
  ['card_use_list', 'list of any'],
  ['integral', recordOf(() => CreatOrderIntegral)],
  ['is_carry', 'int'],
  ['is_fix', 'int'],
  ['shop_id', 'int'],
  ['order_price', recordOf(() => CreatOrderOrderPrice)],
]) {}

/**
 * A line carries its own `error` and `error_msg`, so a problem can be reported for one line of the
 * list.
 */
export class CreatOrderGoodsList extends record([
  ['cart_id', 'int'],
  ['shop_id', 'int'],
  ['goods_id', 'int'],
  ['goods_num', 'int'],
  ['key_name', 'text'],
  ['key_value', 'text'],
  ['is_fix', 'int'],
  ['has_lift', 'int'],
  ['floor_num', 'int'],
  ['is_carry', 'int'],
  ['goods', recordOf(() => CreatOrderGoodsListGoods)],
  ['shop', recordOf(() => CreatOrderGoodsListShop)],
  ['error', 'int'],
  ['error_msg', 'text'],
]) {}

/**
 * `market_price` and `shop_price` are integers here but text in the cart's goods record, while the
 * three fees are text in both.
 */
export class CreatOrderGoodsListGoods extends record([
  ['goods_id', 'int'],
  ['shop_id', 'int'],
  ['name', 'text'],
  ['goods_code', 'text'],
  ['goods_sku', 'text'],
  ['bar_code', 'text'],
  ['store_id', 'int'],
  ['store_qty', 'int'],
  ['description', 'text'],
  ['measure', 'int'],
  ['measure_type', 'int'],
  ['is_postage', 'int'],
  ['market_price', 'int'],
  ['shop_price', 'int'],
  ['purchase_sum', 'int'],
  ['pic', 'text'],
  ['integral_type', 'int'],
  ['give_integral', 'int'],
  ['is_integral', 'int'],
  ['carry_fee', 'text'],
  ['delivery_fee', 'text'],
  ['fix_fee', 'text'],
  ['has_carry', 'int'],
  ['has_fix', 'int'],
  ['store', 'any'],
]) {}

/**
 * Lists its keys itself, so changes to the shop key list that the cart uses do not reach it.
 */
export class CreatOrderGoodsListShop extends record([
  ['shop_id', 'int'],
  ['shop_cate', 'int'],
  ['name', 'text'],
  ['pic', 'text'],
  ['summary', 'text'],
]) {}

/**
 * Adds `is_use` and `not_use_error` to the keys of `CouponItems`, along with `order_no`.
 * `use_time` is untyped here but text there.
 */
export class CreatOrderCouponGiveList extends record([
  ['coupon_give_id', 'int'],
  ['coupon_id', 'int'],
  ['user_id', 'int'],
  ['order_id', 'int'],
  ['order_no', 'text'],
  ['exchange_code', 'text'],
  ['use_time', 'any'],
  ['create_time', 'text'],
  ['get_coupon', recordOf(() => CreatOrderCouponGiveListGetCoupon)],
  ['is_use', 'int'],
  ['not_use_error', 'text'],
]) {}

/**
 * Same keys as `CouponItemsGetCoupon`; only `money` differs, an integer here and text there.
 */
export class CreatOrderCouponGiveListGetCoupon extends record([
  ['coupon_id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['guide', 'text'],
  ['type', 'int'],
  ['give_code', 'text'],
  ['money', 'int'],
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

export class CreatOrderIntegral extends record([
  ['usable', 'int'],
  ['give', 'int'],
]) {}

/**
 * The fees are integers here, though the goods record above holds fees of the same names as text.
 */
export class CreatOrderOrderPrice extends record([
  ['pay_amount', 'int'],
  ['goods_amount', 'int'],
  ['total_amount', 'int'],
  ['invoice_amount', 'int'],
  ['use_money', 'int'],
  ['use_level', 'int'],
  ['use_integral', 'int'],
  ['use_coupon', 'int'],
  ['use_discount', 'int'],
  ['use_promotion', 'int'],
  ['use_card', 'int'],
  ['delivery_fee', 'int'],
  ['delivery_dec', 'int'],
  ['carry_fee', 'int'],
  ['fix_fee', 'int'],
]) {}
