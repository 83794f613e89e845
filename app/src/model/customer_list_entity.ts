/*
 * Describes a list of customers with a total, each entry being a flat record.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class CustomerListEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => CustomerListItems)],
]) {}

/**
 * `is_contract` and `is_flag` are untyped, so check what they hold before testing them as flags.
 */
export class CustomerListItems extends record([
  ['user_id', 'int'],
  ['mobile', 'text'],
  ['group_id', 'int'],
  ['sex', 'int'],
  ['name', 'text'],
  ['address', 'text'],
  ['user_sale_id', 'any'],
  ['user_sale_customer_id', 'any'],
  ['is_contract', 'any'],
  ['is_flag', 'any'],
  ['is_contract_time', 'text'],
  ['contract_reject_comment', 'text'],
]) {}
