import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { CustomerTabsEntity } from '@/model/customer_tabs_entity';

export const customerTabsEntityFromJson = (record: CustomerTabsEntity, json: JsonObject): CustomerTabsEntity => readRecord(CustomerTabsEntity, record, json);
export const customerTabsEntityToJson = (record: CustomerTabsEntity): JsonObject => writeRecord(CustomerTabsEntity, record);
