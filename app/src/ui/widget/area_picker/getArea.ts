import { callApi } from '@/api/request';
import { regionList } from '@/api/region';
import type { AreaEntity } from '@/model/area_entity';

/** Loads the children of a region; the receiver gets nothing when the reply reports a failure. */
export function _getArea(regionId: number | null | undefined, receiver: (list: (AreaEntity | null | undefined)[] | null | undefined) => void): void {
  callApi(regionList, { region_id: regionId }, receiver);
}
