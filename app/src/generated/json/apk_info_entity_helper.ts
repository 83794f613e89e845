import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { ApkInfoEntity } from '@/model/apk_info_entity';

export const apkInfoEntityFromJson = (record: ApkInfoEntity, json: JsonObject): ApkInfoEntity => readRecord(ApkInfoEntity, record, json);
export const apkInfoEntityToJson = (record: ApkInfoEntity): JsonObject => writeRecord(ApkInfoEntity, record);
