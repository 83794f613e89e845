/*
 * Describes a goods list with its total, each entry holding one nested shop object that has just a
 * name.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class GoodsEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => GoodsItems)],
]) {}

/**
 * goodsItemsOfDetail also fills this class from the JSON of a goods detail, so a key must be
 * spelled alike in both tables for its value to come across. The detail has no shop key, so an
 * entry made that way gets no shop from it.
 */
export class GoodsItems extends record([
  ['goods_id', 'int'],
  ['goods_cate_id', 'int'],
  ['shop_id', 'int'],
  ['name', 'text'],
  ['short_name', 'text'],
  ['product_name', 'text'],
  ['brand_id', 'int'],
  ['store_id', 'int'],
  ['store_qty', 'int'],
  ['comment_sum', 'int'],
  ['sales_sum', 'int'],
  ['page_views', 'int'],
  ['is_postage', 'int'],
  ['market_price', 'text'],
  ['shop_price', 'text'],
  ['carry_fee', 'text'],
  ['carry_lift_fee', 'text'],
  ['carry_stairs_fee', 'text'],
  ['delivery_fee', 'text'],
  ['fix_fee', 'text'],
  ['least_sum', 'int'],
  ['purchase_sum', 'int'],
  ['pic', 'text'],
  ['video', 'list of any'],
  ['has_carry', 'int'],
  ['has_fix', 'int'],
  ['attrs', 'list of any'],
  ['is_recommend', 'int'],
  ['is_new', 'int'],
  ['is_hot', 'int'],
  ['sort', 'int'],
  ['status_on_time', 'int'],
  ['status_off_time', 'any'],
  ['shop', recordOf(() => GoodsItemsShop)],
]) {}

export class GoodsItemsShop extends record([
  ['name', 'text'],
]) {}
