/*
 * Describes the content of a home screen: activities, an announcement, links, categories, hot
 * goods, slides and articles, all hanging off one root record. Key spelling varies between
 * sections, with `Id` and `Title` in the announcement but `id` and `title` in articles and
 * activities, so keys can't be copied from one section to another.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

/**
 * `activity` and `activitySmall` share one element class, so a key added to it applies to both
 * lists.
 */
export class DazudazHomeEntity extends record([
  ['activity', listOf(() => DazudazHomeActivity)],
  ['activitySmall', listOf(() => DazudazHomeActivity)],
  ['announcement', recordOf(() => DazudazHomeAnnouncement)],
  ['link', recordOf(() => DazudazHomeLink)],
  ['cat', listOf(() => DazudazHomeCat)],
  ['hotGoods', listOf(() => DazudazHomeHotGoods)],
  ['slider', listOf(() => DazudazHomeSlider)],
  ['article', listOf(() => DazudazHomeArticle)],
]) {}

export class DazudazHomeAnnouncement extends record([
  ['ContentPlain', 'text'],
  ['Id', 'text'],
  ['Title', 'text'],
]) {}

export class DazudazHomeLink extends record([
  ['feeDesc', 'text'],
  ['noviceStrategy', 'text'],
  ['shipmentFee', 'text'],
]) {}

export class DazudazHomeArticle extends record([
  ['overview', 'text'],
  ['title', 'text'],
  ['id', 'text'],
  ['themeImage', 'text'],
  ['tag', 'text'],
]) {}

export class DazudazHomeActivity extends record([
  ['appImageUrl', 'text'],
  ['title', 'text'],
  ['id', 'text'],
  ['themeImageUrl', 'text'],
  ['url', 'text'],
]) {}

/**
 * `List` is untyped here, unlike the key of the same name in `DazudazHomeHotGoods`, which holds
 * typed records.
 */
export class DazudazHomeCat extends record([
  ['Name', 'text'],
  ['Cat', 'text'],
  ['Icon', 'text'],
  ['HideHome', 'bool'],
  ['List', 'any'],
]) {}

export class DazudazHomeHotGoods extends record([
  ['Keyword', 'text'],
  ['KeywordSearch', 'text'],
  ['Desc', 'text'],
  ['Cat', 'text'],
  ['List', listOf(() => DazudazHomeHotGoodsList)],
]) {}

export class DazudazHomeHotGoodsList extends record([
  ['ImageUrl', 'text'],
  ['Url', 'text'],
  ['Name', 'text'],
  ['JPYPrice', 'int'],
]) {}

export class DazudazHomeSlider extends record([
  ['slideImage', 'text'],
  ['title', 'text'],
  ['url', 'text'],
]) {}
