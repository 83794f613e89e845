import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class EmployeesEntity extends JsonRecord {
  static readonly table = keyTable([
    ['user_sale_id', 'int'],
    ['user_count', 'int'],
    ['user_id', 'int'],
    ['name', 'text'],
    ['group_id', 'int'],
    ['address', 'list of double'],
    ['sex', 'int'],
    ['mobile', 'text'],
    ['head_pic', 'text'],
    ['birthday', 'text'],
    ['create_time', 'double'],
    ['address_list', 'text'],
  ]);

  userSaleId?: number;
  userCount?: number;
  userId?: number;
  name?: string;
  groupId?: number;
  address?: (number | null)[];
  sex?: number;
  mobile?: string;
  headPic?: string;
  birthday?: string;
  createTime?: number;
  addressList?: string;
}
