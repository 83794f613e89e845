/*
 * Exports the JSON reader and writer that convertersOf gives for ApkInfoEntity.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { ApkInfoEntity } from '@/model/apk_info_entity';

export const {
  apkInfoEntityFromJson,
  apkInfoEntityToJson,
} = convertersOf({ ApkInfoEntity });
