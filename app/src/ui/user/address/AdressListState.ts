import type { AddressListEntity } from '@/model/address_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class AdressListState extends BasePageState {
  /** Opened to pick an address: handed on to the address form. */
  isSel = false;
  /** The address the opener holds now; its card is marked. */
  marked: AddressListEntity | undefined = undefined;
}
