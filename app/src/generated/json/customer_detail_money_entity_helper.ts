import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';

export const customerDetailMoneyEntityFromJson = (record: CustomerDetailMoneyEntity, json: JsonObject): CustomerDetailMoneyEntity => readRecord(CustomerDetailMoneyEntity, record, json);
export const customerDetailMoneyEntityToJson = (record: CustomerDetailMoneyEntity): JsonObject => writeRecord(CustomerDetailMoneyEntity, record);
