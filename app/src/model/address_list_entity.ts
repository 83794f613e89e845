/*
 * Flat record of one address: `region` is text, while `region_list` holds integers and `country`
 * is a number.
 */
import { record } from '@/generated/json/base/json_record';

export class AddressListEntity extends record([
  ['user_address_id', 'int'],
  ['consignee', 'text'],
  ['country', 'double'],
  ['region_list', 'list of int'],
  ['region', 'text'],
  ['address', 'text'],
  ['zipcode', 'text'],
  ['tel', 'text'],
  ['mobile', 'text'],
]) {}
