/*
 * Provides the JSON reader and writer for CustomerTabsEntity through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CustomerTabsEntity } from '@/model/customer_tabs_entity';

export const {
  customerTabsEntityFromJson,
  customerTabsEntityToJson,
} = convertersOf({ CustomerTabsEntity });
