/*
 * Maps four money amounts to doubles in one flat record.
 */
import { record } from '@/generated/json/base/json_record';

export class MemberMoneyEntity extends record([
  ['contract_money', 'double'],
  ['stage_money', 'double'],
  ['repayment_money', 'double'],
  ['money', 'double'],
]) {}
