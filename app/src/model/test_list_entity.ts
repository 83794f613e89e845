import { JsonRecord, keyTable, listOf } from '@/generated/json/base/json_record';

export class TestListEntity extends JsonRecord {
  static readonly table = keyTable([
    ['list', listOf(() => TestListListEntity)],
    ['total', 'int'],
  ]);

  list?: TestListListEntity[];
  total?: number;
}

export class TestListListEntity extends JsonRecord {
  static readonly table = keyTable([
    ['id', 'text'],
    ['name', 'text'],
  ]);

  id?: string;
  name?: string;
}
