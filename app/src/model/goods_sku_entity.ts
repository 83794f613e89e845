/*
 * Describes the choices a goods is sold in. spec_config lists the specifications, each with its
 * own spec_item choices, and spec_combo lists combinations with their own prices, stock and codes.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class GoodsSkuEntity extends record([
  ['spec_config', listOf(() => GoodsSkuSpecConfig)],
  ['spec_combo', listOf(() => GoodsSkuSpecCombo)],
  ['spec_key', 'list of int'],
]) {}

export class GoodsSkuSpecConfig extends record([
  ['spec_id', 'int'],
  ['goods_type_id', 'int'],
  ['name', 'text'],
  ['spec_index', 'int'],
  ['spec_type', 'int'],
  ['sort', 'int'],
  ['spec_item', listOf(() => GoodsSkuSpecConfigSpecItem)],
  ['check_list', 'list of int'],
  ['check_all', 'bool'],
  ['is_indeterminate', 'bool'],
]) {}

export class GoodsSkuSpecConfigSpecItem extends record([
  ['spec_item_id', 'int'],
  ['item_name', 'text'],
  ['is_contact', 'int'],
  ['sort', 'int'],
  ['image', 'list of any'],
  ['color', 'text'],
]) {}

/**
 * Both prices are text while store_qty is a number, so convert a price before calculating: "12.5"
 * + "3" gives "12.53", not 15.5.
 */
export class GoodsSkuSpecCombo extends record([
  ['key_name', 'text'],
  ['key_value', 'text'],
  ['price', 'text'],
  ['market_price', 'text'],
  ['store_qty', 'int'],
  ['bar_code', 'text'],
  ['goods_sku', 'text'],
]) {}
