/*
 * Exports a from-JSON and a to-JSON function for two address record classes through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { AddressEntity, AddressAddres } from '@/model/address_entity';

export const {
  addressEntityFromJson,
  addressEntityToJson,
  addressAddresFromJson,
  addressAddresToJson,
} = convertersOf({ AddressEntity, AddressAddres });
