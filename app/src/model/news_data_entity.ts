/*
 * Describes a list of articles with a total beside it. Each article carries its category twice
 * over: as the number article_cat_id and as a nested object with the category's name and type, so
 * a name can be shown without a second lookup.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class NewsDataEntity extends record([
  ['items', listOf(() => NewsDataItems)],
  ['total_result', 'int'],
]) {}

export class NewsDataItems extends record([
  ['article_id', 'int'],
  ['article_cat_id', 'int'],
  ['title', 'text'],
  ['image', 'text'],
  ['source', 'text'],
  ['source_url', 'text'],
  ['keywords', 'text'],
  ['description', 'text'],
  ['url', 'text'],
  ['target', 'text'],
  ['page_views', 'int'],
  ['is_top', 'int'],
  ['status', 'int'],
  ['create_time', 'text'],
  ['update_time', 'text'],
  ['get_article_cat', recordOf(() => NewsDataItemsGetArticleCat)],
]) {}

export class NewsDataItemsGetArticleCat extends record([
  ['cat_name', 'text'],
  ['cat_type', 'int'],
]) {}
