/*
 * Converts the home page records, such as announcements, links, articles and hot goods, between
 * JSON and instances with functions built by convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { DazudazHomeEntity, DazudazHomeAnnouncement, DazudazHomeLink, DazudazHomeArticle, DazudazHomeActivity, DazudazHomeCat, DazudazHomeHotGoods, DazudazHomeHotGoodsList, DazudazHomeSlider } from '@/model/dazudaz_home_entity';

/**
 * Names follow the class name with its first letter in lower case: DazudazHomeCat gives
 * dazudazHomeCatFromJson and dazudazHomeCatToJson, so nine classes make eighteen functions.
 */
export const {
  dazudazHomeEntityFromJson,
  dazudazHomeEntityToJson,
  dazudazHomeAnnouncementFromJson,
  dazudazHomeAnnouncementToJson,
  dazudazHomeLinkFromJson,
  dazudazHomeLinkToJson,
  dazudazHomeArticleFromJson,
  dazudazHomeArticleToJson,
  dazudazHomeActivityFromJson,
  dazudazHomeActivityToJson,
  dazudazHomeCatFromJson,
  dazudazHomeCatToJson,
  dazudazHomeHotGoodsFromJson,
  dazudazHomeHotGoodsToJson,
  dazudazHomeHotGoodsListFromJson,
  dazudazHomeHotGoodsListToJson,
  dazudazHomeSliderFromJson,
  dazudazHomeSliderToJson,
} = convertersOf({ DazudazHomeEntity, DazudazHomeAnnouncement, DazudazHomeLink, DazudazHomeArticle, DazudazHomeActivity, DazudazHomeCat, DazudazHomeHotGoods, DazudazHomeHotGoodsList, DazudazHomeSlider });
