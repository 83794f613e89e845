import { JsonRecord, keyTable, recordOf } from '@/generated/json/base/json_record';

export class CustomerPhoneEntity extends JsonRecord {
  static readonly table = keyTable([
    ['phone', recordOf(() => CustomerPhonePhone)],
  ]);

  phone?: CustomerPhonePhone;
}

export class CustomerPhonePhone extends JsonRecord {
  static readonly table = keyTable([
    ['code', 'text'],
    ['value', 'text'],
    ['module', 'text'],
    ['description', 'text'],
    ['help_text', 'text'],
  ]);

  code?: string;
  value?: string;
  module?: string;
  description?: string;
  helpText?: string;
}
