/*
 * Describes a user account with four nested objects: level, authorisation group, address and shop.
 * The account's own keys are flat, and each nested object is a separate record class declared
 * below, hence the functions around their names.
 */
import { record, recordOf } from '@/generated/json/base/json_record';

export class UnbindEntity extends record([
  ['user_id', 'int'],
  ['username', 'text'],
  ['mobile', 'text'],
  ['email', 'text'],
  ['nickname', 'text'],
  ['head_pic', 'text'],
  ['sex', 'int'],
  ['birthday', 'text'],
  ['level_icon', 'text'],
  ['user_level_id', 'double'],
  ['user_address_id', 'double'],
  ['group_id', 'int'],
  ['get_user_level', recordOf(() => UnbindGetUserLevel)],
  ['get_auth_group', recordOf(() => UnbindGetAuthGroup)],
  ['get_user_address', recordOf(() => UnbindGetUserAddress)],
  ['get_user_shop', recordOf(() => UnbindGetUserShop)],
]) {}

/**
 * discount is a double, so a fraction such as 0.95 can be held.
 */
export class UnbindGetUserLevel extends record([
  ['name', 'text'],
  ['icon', 'text'],
  ['discount', 'double'],
]) {}

export class UnbindGetAuthGroup extends record([
  ['name', 'text'],
  ['status', 'double'],
]) {}

/**
 * user_address_id repeats the key of the same name on the account and has the same kind, double.
 * Here region_list holds doubles, while an order's region_list holds ints.
 */
export class UnbindGetUserAddress extends record([
  ['user_address_id', 'double'],
  ['consignee', 'text'],
  ['country', 'double'],
  ['region_list', 'list of double'],
  ['region', 'text'],
  ['address', 'text'],
  ['zipcode', 'text'],
  ['tel', 'text'],
  ['mobile', 'text'],
  ['is_delete', 'double'],
]) {}

/**
 * Ids, flags and status are of kind double here, while the shop summary of the shop list declares
 * shop_id, status and sort as int.
 */
export class UnbindGetUserShop extends record([
  ['shop_id', 'double'],
  ['shop_cate', 'double'],
  ['shop_role_id', 'double'],
  ['name', 'text'],
  ['pic', 'text'],
  ['summary', 'text'],
  ['time', 'text'],
  ['address', 'text'],
  ['phone', 'text'],
  ['idcard_name', 'text'],
  ['idcard_no', 'text'],
  ['idcard_front', 'text'],
  ['idcard_back', 'text'],
  ['license', 'text'],
  ['certificate', 'text'],
  ['verify_status', 'double'],
  ['status', 'double'],
  ['is_recommend', 'double'],
  ['sort', 'double'],
  ['is_delete', 'double'],
  ['create_time', 'text'],
  ['update_time', 'text'],
]) {}
