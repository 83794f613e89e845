/*
 * Maps one JSON object to a typed record; address is a list of doubles, while address_list is
 * plain text.
 */
import { record } from '@/generated/json/base/json_record';

export class EmployeesEntity extends record([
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
]) {}
