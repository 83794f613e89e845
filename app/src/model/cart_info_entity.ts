/*
 * Describes a cart as overall totals plus one entry per shop, each entry holding its shop, its
 * goods lines and its own amounts. A goods line nests the goods record it refers to, and that
 * record nests its attributes. The shop and attribute records take their key lists from other
 * model modules, so a change to those shared lists changes the cart as well.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';
import { ATTRIBUTE_KEYS } from '@/model/goods_detail_entity';
import { SHOP_SUMMARY_KEYS } from '@/model/index_shop_entity';

/**
 * The arrow functions put off the lookup of classes declared further down; naming `CartInfoTotal`
 * directly would throw a ReferenceError while the module loads.
 */
export class CartInfoEntity extends record([
  ['total', recordOf(() => CartInfoTotal)],
  ['list', listOf(() => CartInfoList)],
]) {}

export class CartInfoTotal extends record([
  ['goods_amount', 'double'],
  ['delivery_fee', 'double'],
  ['carry_fee', 'double'],
  ['fix_fee', 'double'],
  ['pay_amount', 'double'],
  ['use_coupon', 'int'],
  ['coupon_give', 'any'],
  ['use_money', 'int'],
  ['total_amount', 'double'],
  ['goods_num', 'int'],
  ['bean_pct', 'int'],
  ['bean_num', 'int'],
  ['is_carry', 'int'],
  ['is_fix', 'int'],
  ['order_price', 'text'],
]) {}

/**
 * Amounts that are numbers in `CartInfoTotal` are text here, so convert before adding: "10.50" +
 * "2.00" gives "10.502.00", not 12.5.
 */
export class CartInfoList extends record([
  ['shop_id', 'int'],
  ['shop', recordOf(() => CartInfoListShop)],
  ['goods_list', listOf(() => CartInfoListGoodsList)],
  ['goods_amount', 'text'],
  ['delivery_fee', 'text'],
  ['carry_fee', 'text'],
  ['fix_fee', 'text'],
  ['pay_amount', 'text'],
  ['use_coupon', 'text'],
  ['use_money', 'text'],
  ['total_amount', 'text'],
  ['goods_num', 'int'],
  ['bean_pct', 'int'],
  ['bean_num', 'int'],
  ['is_carry', 'int'],
  ['is_fix', 'int'],
]) {}

export class CartInfoListShop extends record(SHOP_SUMMARY_KEYS) {}

/**
 * The quantity in the cart is `goods_num` on this line; the nested `goods` record has no such key.
 */
export class CartInfoListGoodsList extends record([
  ['cart_id', 'int'],
  ['shop_id', 'int'],
  ['goods_id', 'int'],
  ['goods_num', 'int'],
  ['key_name', 'text'],
  ['key_value', 'text'],
  ['is_selected', 'int'],
  ['is_fix', 'int'],
  ['has_lift', 'int'],
  ['floor_num', 'int'],
  ['is_carry', 'int'],
  ['update_time', 'text'],
  ['goods', recordOf(() => CartInfoListGoodsListGoods)],
]) {}

export class CartInfoListGoodsListGoods extends record([
  ['goods_id', 'int'],
  ['shop_id', 'int'],
  ['name', 'text'],
  ['goods_code', 'text'],
  ['goods_sku', 'text'],
  ['bar_code', 'text'],
  ['store_id', 'int'],
  ['store_qty', 'int'],
  ['description', 'text'],
  ['attrs', listOf(() => CartInfoListGoodsListGoodsAttrs)],
  ['measure', 'int'],
  ['measure_type', 'int'],
  ['is_postage', 'int'],
  ['market_price', 'text'],
  ['shop_price', 'text'],
  ['purchase_sum', 'int'],
  ['attachment', 'text'],
  ['pic', 'text'],
  ['status', 'int'],
  ['is_delete', 'int'],
  ['integral_type', 'int'],
  ['give_integral', 'int'],
  ['is_integral', 'int'],
  ['carry_fee', 'text'],
  ['delivery_fee', 'text'],
  ['fix_fee', 'text'],
  ['has_carry', 'int'],
  ['has_fix', 'int'],
  ['order_price', 'text'],
]) {}

export class CartInfoListGoodsListGoodsAttrs extends record(ATTRIBUTE_KEYS) {}
