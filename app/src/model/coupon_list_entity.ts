/*
 * Describes one page of coupons with its paging counters. Key names are capitalised, except
 * `hasExpireNote`, and must stay spelled that way.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class CouponListEntity extends record([
  ['ItemPerPage', 'int'],
  ['ShowPageNum', 'int'],
  ['CurrentPage', 'int'],
  ['TotalItem', 'int'],
  ['Data', listOf(() => CouponListData)],
  ['TotalPage', 'int'],
  ['StartIndex', 'int'],
  ['EndIndex', 'int'],
]) {}

/**
 * `Point` and `Status` are text, so compare them with strings, not numbers.
 */
export class CouponListData extends record([
  ['Id', 'text'],
  ['Name', 'text'],
  ['Note', 'text'],
  ['Point', 'text'],
  ['Status', 'text'],
  ['ValidEnd', 'text'],
  ['ValidStart', 'text'],
  ['hasExpireNote', 'bool'],
]) {}
