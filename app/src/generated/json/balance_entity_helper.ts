import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { BalanceEntity } from '@/model/balance_entity';

export const balanceEntityFromJson = (record: BalanceEntity, json: JsonObject): BalanceEntity => readRecord(BalanceEntity, record, json);
export const balanceEntityToJson = (record: BalanceEntity): JsonObject => writeRecord(BalanceEntity, record);
