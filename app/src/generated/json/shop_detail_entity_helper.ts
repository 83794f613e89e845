/*
 * Converts the shop detail and its user record from and to JSON through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { ShopDetailEntity, ShopDetailUser } from '@/model/shop_detail_entity';

export const {
  shopDetailEntityFromJson,
  shopDetailEntityToJson,
  shopDetailUserFromJson,
  shopDetailUserToJson,
} = convertersOf({ ShopDetailEntity, ShopDetailUser });
