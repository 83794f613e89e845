import { JsonRecord, keyTable, recordOf } from '@/generated/json/base/json_record';

export class UserEntity extends JsonRecord {
  static readonly table = keyTable([
    ['user', recordOf(() => UserUser)],
    ['token', recordOf(() => UserToken)],
    ['localId', 'text'],
  ]);

  user?: UserUser;
  token?: UserToken;
  localId?: string;
}

export class UserUser extends JsonRecord {
  static readonly table = keyTable([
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
  ]);

  userId?: number;
  username?: string;
  mobile?: string;
  isMobile?: number;
  email?: string;
  isEmail?: number;
  nickname?: string;
  payPassword?: string;
  headPic?: string;
  sex?: number;
  birthday?: string;
  levelIcon?: string;
  userLevelId?: number;
  userAddressId?: number;
  groupId?: number;
  shopId?: unknown;
  saleId?: number;
  isShopAdmin?: number;
  lastLogin?: unknown;
  lastIp?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;
  isProPrice?: number;
  sale?: unknown;
}

export class UserUserSale extends JsonRecord {
  static readonly table = keyTable([
    ['user_sale_id', 'int'],
    ['p_sale_id', 'int'],
  ]);

  userSaleId?: number;
  pSaleId?: number;
}

export class UserToken extends JsonRecord {
  static readonly table = keyTable([
    ['client_id', 'int'],
    ['group_id', 'int'],
    ['client_type', 'int'],
    ['code', 'text'],
    ['token', 'text'],
    ['token_expires', 'int'],
    ['refresh', 'text'],
    ['refresh_expires', 'int'],
  ]);

  clientId?: number;
  groupId?: number;
  clientType?: number;
  code?: string;
  token?: string;
  tokenExpires?: number;
  refresh?: string;
  refreshExpires?: number;
}
