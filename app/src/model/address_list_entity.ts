import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class AddressListEntity extends JsonRecord {
  static readonly table = keyTable([
    ['user_address_id', 'int'],
    ['consignee', 'text'],
    ['country', 'double'],
    ['region_list', 'list of int'],
    ['region', 'text'],
    ['address', 'text'],
    ['zipcode', 'text'],
    ['tel', 'text'],
    ['mobile', 'text'],
  ]);

  userAddressId?: number;
  consignee?: string;
  country?: number;
  regionList?: (number | null)[];
  region?: string;
  address?: string;
  zipcode?: string;
  tel?: string;
  mobile?: string;
}
