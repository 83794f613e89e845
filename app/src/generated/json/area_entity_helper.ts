import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { AreaEntity } from '@/model/area_entity';

export const areaEntityFromJson = (record: AreaEntity, json: JsonObject): AreaEntity => readRecord(AreaEntity, record, json);
export const areaEntityToJson = (record: AreaEntity): JsonObject => writeRecord(AreaEntity, record);
