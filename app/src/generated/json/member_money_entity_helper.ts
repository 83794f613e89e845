/*
 * Provides the JSON reader and writer for MemberMoneyEntity through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { MemberMoneyEntity } from '@/model/member_money_entity';

export const {
  memberMoneyEntityFromJson,
  memberMoneyEntityToJson,
} = convertersOf({ MemberMoneyEntity });
