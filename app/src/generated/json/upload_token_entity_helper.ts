import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { UploadTokenEntity, UploadTokenToken, UploadTokenTokenUploadUrl, UploadTokenTokenUploadUrlParam } from '@/model/upload_token_entity';

export const uploadTokenEntityFromJson = (record: UploadTokenEntity, json: JsonObject): UploadTokenEntity => readRecord(UploadTokenEntity, record, json);
export const uploadTokenEntityToJson = (record: UploadTokenEntity): JsonObject => writeRecord(UploadTokenEntity, record);
export const uploadTokenTokenFromJson = (record: UploadTokenToken, json: JsonObject): UploadTokenToken => readRecord(UploadTokenToken, record, json);
export const uploadTokenTokenToJson = (record: UploadTokenToken): JsonObject => writeRecord(UploadTokenToken, record);
export const uploadTokenTokenUploadUrlFromJson = (record: UploadTokenTokenUploadUrl, json: JsonObject): UploadTokenTokenUploadUrl => readRecord(UploadTokenTokenUploadUrl, record, json);
export const uploadTokenTokenUploadUrlToJson = (record: UploadTokenTokenUploadUrl): JsonObject => writeRecord(UploadTokenTokenUploadUrl, record);
export const uploadTokenTokenUploadUrlParamFromJson = (record: UploadTokenTokenUploadUrlParam, json: JsonObject): UploadTokenTokenUploadUrlParam => readRecord(UploadTokenTokenUploadUrlParam, record, json);
export const uploadTokenTokenUploadUrlParamToJson = (record: UploadTokenTokenUploadUrlParam): JsonObject => writeRecord(UploadTokenTokenUploadUrlParam, record);
