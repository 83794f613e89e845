import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { CustomerPhoneEntity, CustomerPhonePhone } from '@/model/customer_phone_entity';

export const customerPhoneEntityFromJson = (record: CustomerPhoneEntity, json: JsonObject): CustomerPhoneEntity => readRecord(CustomerPhoneEntity, record, json);
export const customerPhoneEntityToJson = (record: CustomerPhoneEntity): JsonObject => writeRecord(CustomerPhoneEntity, record);
export const customerPhonePhoneFromJson = (record: CustomerPhonePhone, json: JsonObject): CustomerPhonePhone => readRecord(CustomerPhonePhone, record, json);
export const customerPhonePhoneToJson = (record: CustomerPhonePhone): JsonObject => writeRecord(CustomerPhonePhone, record);
