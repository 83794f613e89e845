import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { OpenAdEntity } from '@/model/open_ad_entity';

export const openAdEntityFromJson = (record: OpenAdEntity, json: JsonObject): OpenAdEntity => readRecord(OpenAdEntity, record, json);
export const openAdEntityToJson = (record: OpenAdEntity): JsonObject => writeRecord(OpenAdEntity, record);
