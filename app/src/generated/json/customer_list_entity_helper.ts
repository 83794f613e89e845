import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';

export const customerListEntityFromJson = (record: CustomerListEntity, json: JsonObject): CustomerListEntity => readRecord(CustomerListEntity, record, json);
export const customerListEntityToJson = (record: CustomerListEntity): JsonObject => writeRecord(CustomerListEntity, record);
export const customerListItemsFromJson = (record: CustomerListItems, json: JsonObject): CustomerListItems => readRecord(CustomerListItems, record, json);
export const customerListItemsToJson = (record: CustomerListItems): JsonObject => writeRecord(CustomerListItems, record);
