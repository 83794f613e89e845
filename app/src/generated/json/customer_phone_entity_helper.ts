/*
 * Converts the customer phone entity and its nested phone record between JSON and instances
 * through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CustomerPhoneEntity, CustomerPhonePhone } from '@/model/customer_phone_entity';

export const {
  customerPhoneEntityFromJson,
  customerPhoneEntityToJson,
  customerPhonePhoneFromJson,
  customerPhonePhoneToJson,
} = convertersOf({ CustomerPhoneEntity, CustomerPhonePhone });
