// Actions of the server's "ads_position" module: advert positions.
import { BannerEntity } from '@/model/banner_entity';
import { get, record } from './request';

export const adsPosition = get<{ code: string }>()('api/v1/ads_position', record(BannerEntity), { method: 'get.ads.position.code' });
