/*
 * Converts the customer list and its items from and to JSON, one pair of functions per class.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';

export const {
  customerListEntityFromJson,
  customerListEntityToJson,
  customerListItemsFromJson,
  customerListItemsToJson,
} = convertersOf({ CustomerListEntity, CustomerListItems });
