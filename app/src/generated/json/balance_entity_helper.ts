/*
 * Exports the JSON reader and writer that convertersOf gives for BalanceEntity.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { BalanceEntity } from '@/model/balance_entity';

export const {
  balanceEntityFromJson,
  balanceEntityToJson,
} = convertersOf({ BalanceEntity });
