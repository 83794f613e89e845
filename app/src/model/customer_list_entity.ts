import { JsonRecord, keyTable, listOf } from '@/generated/json/base/json_record';

export class CustomerListEntity extends JsonRecord {
  static readonly table = keyTable([
    ['total_result', 'int'],
    ['items', listOf(() => CustomerListItems)],
  ]);

  totalResult?: number;
  items?: CustomerListItems[];
}

export class CustomerListItems extends JsonRecord {
  static readonly table = keyTable([
    ['user_id', 'int'],
    ['mobile', 'text'],
    ['group_id', 'int'],
    ['sex', 'int'],
    ['name', 'text'],
    ['address', 'text'],
    ['user_sale_id', 'any'],
    ['user_sale_customer_id', 'any'],
    ['is_contract', 'any'],
    ['is_flag', 'any'],
    ['is_contract_time', 'text'],
    ['contract_reject_comment', 'text'],
  ]);

  userId?: number;
  mobile?: string;
  groupId?: number;
  sex?: number;
  name?: string;
  address?: string;
  userSaleId?: unknown;
  userSaleCustomerId?: unknown;
  isContract?: unknown;
  isFlag?: unknown;
  isContractTime?: string;
  contractRejectComment?: string;
}
