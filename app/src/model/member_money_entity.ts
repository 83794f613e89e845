import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class MemberMoneyEntity extends JsonRecord {
  static readonly table = keyTable([
    ['contract_money', 'double'],
    ['stage_money', 'double'],
    ['repayment_money', 'double'],
    ['money', 'double'],
  ]);

  contractMoney?: number;
  stageMoney?: number;
  repaymentMoney?: number;
  money?: number;
}
