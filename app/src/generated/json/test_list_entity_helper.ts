import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';

export const testListEntityFromJson = (record: TestListEntity, json: JsonObject): TestListEntity => readRecord(TestListEntity, record, json);
export const testListEntityToJson = (record: TestListEntity): JsonObject => writeRecord(TestListEntity, record);
export const testListListEntityFromJson = (record: TestListListEntity, json: JsonObject): TestListListEntity => readRecord(TestListListEntity, record, json);
export const testListListEntityToJson = (record: TestListListEntity): JsonObject => writeRecord(TestListListEntity, record);
