import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { AddressListEntity } from '@/model/address_list_entity';

export const addressListEntityFromJson = (record: AddressListEntity, json: JsonObject): AddressListEntity => readRecord(AddressListEntity, record, json);
export const addressListEntityToJson = (record: AddressListEntity): JsonObject => writeRecord(AddressListEntity, record);
