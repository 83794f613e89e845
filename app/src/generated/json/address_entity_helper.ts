import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { AddressEntity, AddressAddres } from '@/model/address_entity';

export const addressEntityFromJson = (record: AddressEntity, json: JsonObject): AddressEntity => readRecord(AddressEntity, record, json);
export const addressEntityToJson = (record: AddressEntity): JsonObject => writeRecord(AddressEntity, record);
export const addressAddresFromJson = (record: AddressAddres, json: JsonObject): AddressAddres => readRecord(AddressAddres, record, json);
export const addressAddresToJson = (record: AddressAddres): JsonObject => writeRecord(AddressAddres, record);
