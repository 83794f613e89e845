/*
 * Converts the goods detail and its attribute records between JSON and instances, in both
 * directions for both.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { GoodsDetailEntity, GoodsDetailAttrsEntity } from '@/model/goods_detail_entity';

export const {
  goodsDetailEntityFromJson,
  goodsDetailEntityToJson,
  goodsDetailAttrsEntityFromJson,
  goodsDetailAttrsEntityToJson,
} = convertersOf({ GoodsDetailEntity, GoodsDetailAttrsEntity });
