/*
 * Converts the index shop entity and its items between JSON and instances through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { IndexShopEntity, IndexShopItems } from '@/model/index_shop_entity';

export const {
  indexShopEntityFromJson,
  indexShopEntityToJson,
  indexShopItemsFromJson,
  indexShopItemsToJson,
} = convertersOf({ IndexShopEntity, IndexShopItems });
