import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class MemberStatisticsEntity extends JsonRecord {
  static readonly table = keyTable([
    ['total', 'double'],
    ['contractNum', 'double'],
  ]);

  total?: number;
  contractNum?: number;
}
