import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class CustomerDetailMoneyEntity extends JsonRecord {
  static readonly table = keyTable([
    ['user_sale_customer_id', 'text'],
    ['contract_money', 'text'],
    ['stage_money', 'text'],
    ['repayment_money', 'text'],
    ['money', 'text'],
  ]);

  userSaleCustomerId?: string;
  contractMoney?: string;
  stageMoney?: string;
  repaymentMoney?: string;
  money?: string;
}
