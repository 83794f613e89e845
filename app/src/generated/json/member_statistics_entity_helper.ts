import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { MemberStatisticsEntity } from '@/model/member_statistics_entity';

export const memberStatisticsEntityFromJson = (record: MemberStatisticsEntity, json: JsonObject): MemberStatisticsEntity => readRecord(MemberStatisticsEntity, record, json);
export const memberStatisticsEntityToJson = (record: MemberStatisticsEntity): JsonObject => writeRecord(MemberStatisticsEntity, record);
