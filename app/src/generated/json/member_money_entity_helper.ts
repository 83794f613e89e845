import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { MemberMoneyEntity } from '@/model/member_money_entity';

export const memberMoneyEntityFromJson = (record: MemberMoneyEntity, json: JsonObject): MemberMoneyEntity => readRecord(MemberMoneyEntity, record, json);
export const memberMoneyEntityToJson = (record: MemberMoneyEntity): JsonObject => writeRecord(MemberMoneyEntity, record);
