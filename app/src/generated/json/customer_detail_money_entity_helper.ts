/*
 * Provides the JSON reader and writer of the customer money record, made by convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';

export const {
  customerDetailMoneyEntityFromJson,
  customerDetailMoneyEntityToJson,
} = convertersOf({ CustomerDetailMoneyEntity });
