import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class CustomerTabsEntity extends JsonRecord {
  static readonly table = keyTable([
    ['label', 'text'],
    ['value', 'double'],
  ]);

  label?: string;
  value?: number;
}
