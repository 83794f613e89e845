/*
 * Flat money summary for one customer; even the amounts are text, so convert before calculating.
 */
import { record } from '@/generated/json/base/json_record';

export class CustomerDetailMoneyEntity extends record([
  ['user_sale_customer_id', 'text'],
  ['contract_money', 'text'],
  ['stage_money', 'text'],
  ['repayment_money', 'text'],
  ['money', 'text'],
]) {}
