import { listOf, record } from '@/generated/json/base/json_record';

/** The shop summary: a shop of the shop list, of a cart group and of an order; a shop detail begins with it. */
export const SHOP_SUMMARY_KEYS = [
  ['shop_id', 'int'],
  ['user_id', 'int'],
  ['shop_cate', 'int'],
  ['shop_role_id', 'int'],
  ['name', 'text'],
  ['pic', 'text'],
  ['summary', 'text'],
  ['time', 'text'],
  ['consignee', 'text'],
  ['address', 'text'],
  ['id_pic_front', 'text'],
  ['id_pic_back', 'text'],
  ['business_lic_pic', 'text'],
  ['enterprise_lic_pic', 'text'],
  ['status', 'int'],
  ['is_recommend', 'int'],
  ['sort', 'int'],
  ['create_time', 'text'],
  ['update_time', 'text'],
] as const;

export class IndexShopEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => IndexShopItems)],
]) {}

export class IndexShopItems extends record(SHOP_SUMMARY_KEYS) {}
