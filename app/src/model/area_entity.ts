/*
 * One region as a flat row; `parent_id` links rows into a tree.
 */
import { record } from '@/generated/json/base/json_record';

export class AreaEntity extends record([
  ['region_id', 'int'],
  ['parent_id', 'int'],
  ['region_name', 'text'],
  ['sort', 'int'],
]) {}
