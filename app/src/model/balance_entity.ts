import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class BalanceEntity extends JsonRecord {
  static readonly table = keyTable([
    ['total_money', 'double'],
    ['balance', 'double'],
    ['lock_balance', 'double'],
    ['points', 'double'],
    ['lock_points', 'double'],
  ]);

  totalMoney?: number;
  balance?: number;
  lockBalance?: number;
  points?: number;
  lockPoints?: number;
}
