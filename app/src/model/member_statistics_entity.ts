/*
 * Maps two doubles; contractNum is a camel-case key, unlike total_result elsewhere.
 */
import { record } from '@/generated/json/base/json_record';

export class MemberStatisticsEntity extends record([
  ['total', 'double'],
  ['contractNum', 'double'],
]) {}
