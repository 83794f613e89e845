/*
 * Exports a named JSON reader and writer for each of three nested record classes, taken from one
 * convertersOf call.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { AbnormalEntity, AbnormalItems, AbnormalItemsUser } from '@/model/abnormal_entity';

export const {
  abnormalEntityFromJson,
  abnormalEntityToJson,
  abnormalItemsFromJson,
  abnormalItemsToJson,
  abnormalItemsUserFromJson,
  abnormalItemsUserToJson,
} = convertersOf({ AbnormalEntity, AbnormalItems, AbnormalItemsUser });
