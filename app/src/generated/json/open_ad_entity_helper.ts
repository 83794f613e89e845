/*
 * Provides the JSON reader and writer for OpenAdEntity through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { OpenAdEntity } from '@/model/open_ad_entity';

export const {
  openAdEntityFromJson,
  openAdEntityToJson,
} = convertersOf({ OpenAdEntity });
