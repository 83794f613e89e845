/*
 * Converts the news list, its items and their article category between JSON and instances, with a
 * reader and writer for all three.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { NewsDataEntity, NewsDataItems, NewsDataItemsGetArticleCat } from '@/model/news_data_entity';

export const {
  newsDataEntityFromJson,
  newsDataEntityToJson,
  newsDataItemsFromJson,
  newsDataItemsToJson,
  newsDataItemsGetArticleCatFromJson,
  newsDataItemsGetArticleCatToJson,
} = convertersOf({ NewsDataEntity, NewsDataItems, NewsDataItemsGetArticleCat });
