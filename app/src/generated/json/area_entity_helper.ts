/*
 * Exports the JSON reader and writer that convertersOf gives for AreaEntity.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { AreaEntity } from '@/model/area_entity';

export const {
  areaEntityFromJson,
  areaEntityToJson,
} = convertersOf({ AreaEntity });
