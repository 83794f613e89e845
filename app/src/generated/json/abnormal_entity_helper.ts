import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { AbnormalEntity, AbnormalItems, AbnormalItemsUser } from '@/model/abnormal_entity';

export const abnormalEntityFromJson = (record: AbnormalEntity, json: JsonObject): AbnormalEntity => readRecord(AbnormalEntity, record, json);
export const abnormalEntityToJson = (record: AbnormalEntity): JsonObject => writeRecord(AbnormalEntity, record);
export const abnormalItemsFromJson = (record: AbnormalItems, json: JsonObject): AbnormalItems => readRecord(AbnormalItems, record, json);
export const abnormalItemsToJson = (record: AbnormalItems): JsonObject => writeRecord(AbnormalItems, record);
export const abnormalItemsUserFromJson = (record: AbnormalItemsUser, json: JsonObject): AbnormalItemsUser => readRecord(AbnormalItemsUser, record, json);
export const abnormalItemsUserToJson = (record: AbnormalItemsUser): JsonObject => writeRecord(AbnormalItemsUser, record);
