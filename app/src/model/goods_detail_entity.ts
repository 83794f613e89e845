import { decodeJson, encodeJson, type JsonObject } from '@/generated/json/base/json_codec';
import { listOf, record } from '@/generated/json/base/json_record';
import { GoodsItems } from '@/model/goods_entity';
import { NAME_SOURCE_KEYS } from '@/model/banner_entity';

/** The name/value attribute: of a goods detail, of the goods line of a comment and of a goods in the cart. */
export const ATTRIBUTE_KEYS = [
  ['name', 'text'],
  ['value', 'text'],
] as const;

export class GoodsDetailEntity extends record([
  ['goods_id', 'int'],
  ['goods_category_id', 'int'],
  ['goods_cate_id', 'int'],
  ['shop_id', 'int'],
  ['name', 'text'],
  ['short_name', 'text'],
  ['product_name', 'text'],
  ['goods_code', 'text'],
  ['goods_spu', 'text'],
  ['goods_sku', 'text'],
  ['bar_code', 'text'],
  ['brand_id', 'int'],
  ['store_id', 'int'],
  ['store_qty', 'int'],
  ['comment_sum', 'int'],
  ['sales_sum', 'int'],
  ['page_views', 'int'],
  ['measure', 'int'],
  ['measure_type', 'int'],
  ['is_postage', 'int'],
  ['market_price', 'double'],
  ['shop_price', 'double'],
  ['carry_fee', 'text'],
  ['carry_lift_fee', 'text'],
  ['carry_stairs_fee', 'text'],
  ['delivery_fee', 'double'],
  ['fix_fee', 'text'],
  ['integral_type', 'int'],
  ['give_integral', 'int'],
  ['is_integral', 'int'],
  ['least_sum', 'int'],
  ['purchase_sum', 'int'],
  ['keywords', 'text'],
  ['description', 'text'],
  ['content', 'text'],
  ['attachment', listOf(() => GoodsDetailAttachmentEntity)],
  ['pic', 'text'],
  ['video', 'list of any'],
  ['unit', 'text'],
  ['has_carry', 'int'],
  ['has_fix', 'int'],
  ['attrs', listOf(() => GoodsDetailAttrsEntity)],
  ['is_recommend', 'int'],
  ['is_new', 'int'],
  ['is_hot', 'int'],
  ['goods_type_id', 'int'],
  ['sort', 'int'],
  ['status', 'int'],
  ['status_on_time', 'any'],
  ['status_off_time', 'any'],
  ['is_delete', 'int'],
  ['create_time', 'text'],
  ['update_time', 'text'],
  ['is_fav', 'int'],
]) {}

export class GoodsDetailAttrsEntity extends record(ATTRIBUTE_KEYS) {}

export class GoodsDetailAttachmentEntity extends record(NAME_SOURCE_KEYS) {}

/**
 * The goods list entry of a goods detail, for the buy sheet: the detail is written to JSON text and
 * that text read as a `GoodsItems`, so the shared keys take the entry's kinds (a price 12.0 becomes
 * the text "12.0", attributes plain objects) and the detail's other keys are dropped.
 */
export function goodsItemsOfDetail(detail: GoodsDetailEntity): GoodsItems {
  return new GoodsItems().fromJson(decodeJson(encodeJson(detail.toJson())) as JsonObject);
}
