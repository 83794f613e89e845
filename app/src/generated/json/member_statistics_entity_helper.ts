/*
 * Exposes the JSON reader and writer that convertersOf makes for MemberStatisticsEntity.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { MemberStatisticsEntity } from '@/model/member_statistics_entity';

export const {
  memberStatisticsEntityFromJson,
  memberStatisticsEntityToJson,
} = convertersOf({ MemberStatisticsEntity });
