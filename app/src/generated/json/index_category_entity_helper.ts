/*
 * Converts the index category entity and its items from and to JSON with functions from
 * convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { IndexCategoryEntity, IndexCategoryItems } from '@/model/index_category_entity';

export const {
  indexCategoryEntityFromJson,
  indexCategoryEntityToJson,
  indexCategoryItemsFromJson,
  indexCategoryItemsToJson,
} = convertersOf({ IndexCategoryEntity, IndexCategoryItems });
