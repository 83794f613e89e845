import { HttpClient } from '@/http/HttpClient';
import type { AreaEntity } from '@/model/area_entity';

export const REGION_LIST_PATH = 'api/v1/region/method/get.region.list';

/** Loads the children of a region; the receiver gets nothing when the reply reports a failure. */
export function _getArea(regionId: number | null | undefined, receiver: (list: (AreaEntity | null | undefined)[] | null | undefined) => void): void {
  HttpClient.request<(AreaEntity | null | undefined)[]>('List<AreaEntity>', { region_id: regionId }, receiver, { url: REGION_LIST_PATH });
}
