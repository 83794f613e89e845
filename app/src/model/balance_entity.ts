/*
 * Flat record of balances and points, with all five amounts numeric.
 */
import { record } from '@/generated/json/base/json_record';

export class BalanceEntity extends record([
  ['total_money', 'double'],
  ['balance', 'double'],
  ['lock_balance', 'double'],
  ['points', 'double'],
  ['lock_points', 'double'],
]) {}
