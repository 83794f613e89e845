/*
 * Exports the JSON reader and writer of AddressListEntity, picked from convertersOf's result.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { AddressListEntity } from '@/model/address_list_entity';

export const {
  addressListEntityFromJson,
  addressListEntityToJson,
} = convertersOf({ AddressListEntity });
