import { JsonRecord, keyTable, listOf } from '@/generated/json/base/json_record';

export class AddressEntity extends JsonRecord {
  static readonly table = keyTable([
    ['address', listOf(() => AddressAddres)],
    ['current', 'text'],
  ]);

  address?: AddressAddres[];
  current?: string;
}

export class AddressAddres extends JsonRecord {
  static readonly table = keyTable([
    ['id', 'text'],
    ['realName', 'text'],
    ['phoneNumber', 'text'],
    ['country', 'text'],
    ['province', 'text'],
    ['city', 'text'],
    ['district', 'text'],
    ['address', 'text'],
    ['zipCode', 'text'],
    ['isCurrent', 'bool'],
  ]);

  id?: string;
  realName?: string;
  phoneNumber?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  zipCode?: string;
  isCurrent?: boolean;
}
