import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class AreaEntity extends JsonRecord {
  static readonly table = keyTable([
    ['region_id', 'int'],
    ['parent_id', 'int'],
    ['region_name', 'text'],
    ['sort', 'int'],
  ]);

  regionId?: number;
  parentId?: number;
  regionName?: string;
  sort?: number;
}
