/*
 * Converts a goods SKU record and its specification records between JSON and instances, using the
 * pairs convertersOf builds from the four classes, the nested spec item included.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { GoodsSkuEntity, GoodsSkuSpecConfig, GoodsSkuSpecConfigSpecItem, GoodsSkuSpecCombo } from '@/model/goods_sku_entity';

export const {
  goodsSkuEntityFromJson,
  goodsSkuEntityToJson,
  goodsSkuSpecConfigFromJson,
  goodsSkuSpecConfigToJson,
  goodsSkuSpecConfigSpecItemFromJson,
  goodsSkuSpecConfigSpecItemToJson,
  goodsSkuSpecComboFromJson,
  goodsSkuSpecComboToJson,
} = convertersOf({ GoodsSkuEntity, GoodsSkuSpecConfig, GoodsSkuSpecConfigSpecItem, GoodsSkuSpecCombo });
