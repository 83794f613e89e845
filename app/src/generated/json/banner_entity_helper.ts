/*
 * Exports a named JSON reader and writer for the banner record and its two item classes, from one
 * convertersOf call.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { BannerEntity, BannerAdsItems, BannerAdsItemsContent } from '@/model/banner_entity';

export const {
  bannerEntityFromJson,
  bannerEntityToJson,
  bannerAdsItemsFromJson,
  bannerAdsItemsToJson,
  bannerAdsItemsContentFromJson,
  bannerAdsItemsContentToJson,
} = convertersOf({ BannerEntity, BannerAdsItems, BannerAdsItemsContent });
