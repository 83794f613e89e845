/*
 * Describes a category list with its total; the two times of an entry have no fixed kind, so check
 * them before use.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class IndexCategoryEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => IndexCategoryItems)],
]) {}

export class IndexCategoryItems extends record([
  ['goods_cate_id', 'int'],
  ['name', 'text'],
  ['icon', 'text'],
  ['create_time', 'any'],
  ['update_time', 'any'],
]) {}
