import { listOf, record } from '@/generated/json/base/json_record';

/** The name/source content: of an advert, and the attachments (pictures) of a goods detail. */
export const NAME_SOURCE_KEYS = [
  ['name', 'text'],
  ['source', 'text'],
] as const;

export class BannerEntity extends record([
  ['ads_position_id', 'int'],
  ['code', 'text'],
  ['name', 'text'],
  ['platform', 'int'],
  ['ads_items', listOf(() => BannerAdsItems)],
]) {}

export class BannerAdsItems extends record([
  ['ads_id', 'int'],
  ['name', 'text'],
  ['url', 'text'],
  ['target', 'text'],
  ['content', listOf(() => BannerAdsItemsContent)],
  ['color', 'text'],
  ['type', 'int'],
  ['goods_id', 'int'],
]) {}

export class BannerAdsItemsContent extends record(NAME_SOURCE_KEYS) {}
