/*
 * Extends the shared shop summary with a favourite flag and the shop's user. The summary keys are
 * spread in, so a change to them also reaches IndexShopItems.
 */
import { record, recordOf } from '@/generated/json/base/json_record';
import { SHOP_SUMMARY_KEYS } from '@/model/index_shop_entity';

export class ShopDetailEntity extends record([
  ...SHOP_SUMMARY_KEYS,
  ['is_fav', 'int'],
  ['user', recordOf(() => ShopDetailUser)],
]) {}

export class ShopDetailUser extends record([
  ['mobile', 'text'],
  ['user_id', 'int'],
]) {}
