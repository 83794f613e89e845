import type { AddressListEntity } from '@/model/address_list_entity';
import type { AreaEntity } from '@/model/area_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class AddAdressState extends BasePageState {
  /** The address being changed; none for a new one. */
  address: AddressListEntity | undefined = undefined;
  consignee = '';
  mobile = '';
  zipcode = '';
  detail = '';
  /** Province, city and district, picked together. */
  region: [AreaEntity, AreaEntity, AreaEntity] | undefined = undefined;
  isDefault = false;
  isSel = false;
}
