// Actions of the server's "region" module.
import { AreaEntity } from '@/model/area_entity';
import { get, records } from './request';

/** The children of a region (1: the provinces). */
export const regionList = get<{ region_id: number | null | undefined }>()('api/v1/region/method/get.region.list', records(AreaEntity));
