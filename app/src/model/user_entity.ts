/*
 * Describes a signed-in session: the user's account data, the tokens that go with it and a localId
 * text. The account and the tokens are separate nested records, and both carry a group_id of their
 * own.
 */
import { record, recordOf } from '@/generated/json/base/json_record';

export class UserEntity extends record([
  ['user', recordOf(() => UserUser)],
  ['token', recordOf(() => UserToken)],
  ['localId', 'text'],
]) {}

/**
 * shop_id, last_login and sale have no fixed kind, so check what they hold before use; sale_id
 * beside them is an int.
 */
export class UserUser extends record([
  ['user_id', 'int'],
  ['username', 'text'],
  ['mobile', 'text'],
  ['is_mobile', 'int'],
  ['email', 'text'],
  ['is_email', 'int'],
  ['nickname', 'text'],
  ['pay_password', 'text'],
  ['head_pic', 'text'],
  ['sex', 'int'],
  ['birthday', 'text'],
  ['level_icon', 'text'],
  ['user_level_id', 'int'],
  ['user_address_id', 'int'],
  ['group_id', 'int'],
  ['shop_id', 'any'],
  ['sale_id', 'int'],
  ['is_shop_admin', 'int'],
  ['last_login', 'any'],
  ['last_ip', 'text'],
  ['status', 'int'],
  ['create_time', 'text'],
  ['update_time', 'text'],
  ['is_pro_price', 'int'],
  ['sale', 'any'],
]) {}

export class UserUserSale extends record([
  ['user_sale_id', 'int'],
  ['p_sale_id', 'int'],
]) {}

/**
 * The token and the refresh text each have their own expiry number, so one can run out before the
 * other.
 */
export class UserToken extends record([
  ['client_id', 'int'],
  ['group_id', 'int'],
  ['client_type', 'int'],
  ['code', 'text'],
  ['token', 'text'],
  ['token_expires', 'int'],
  ['refresh', 'text'],
  ['refresh_expires', 'int'],
]) {}
