import { JsonRecord, keyTable, recordOf } from '@/generated/json/base/json_record';

export class UnbindEntity extends JsonRecord {
  static readonly table = keyTable([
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
  ]);

  userId?: number;
  username?: string;
  mobile?: string;
  email?: string;
  nickname?: string;
  headPic?: string;
  sex?: number;
  birthday?: string;
  levelIcon?: string;
  userLevelId?: number;
  userAddressId?: number;
  groupId?: number;
  getUserLevel?: UnbindGetUserLevel;
  getAuthGroup?: UnbindGetAuthGroup;
  getUserAddress?: UnbindGetUserAddress;
  getUserShop?: UnbindGetUserShop;
}

export class UnbindGetUserLevel extends JsonRecord {
  static readonly table = keyTable([
    ['name', 'text'],
    ['icon', 'text'],
    ['discount', 'double'],
  ]);

  name?: string;
  icon?: string;
  discount?: number;
}

export class UnbindGetAuthGroup extends JsonRecord {
  static readonly table = keyTable([
    ['name', 'text'],
    ['status', 'double'],
  ]);

  name?: string;
  status?: number;
}

export class UnbindGetUserAddress extends JsonRecord {
  static readonly table = keyTable([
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
  ]);

  userAddressId?: number;
  consignee?: string;
  country?: number;
  regionList?: (number | null)[];
  region?: string;
  address?: string;
  zipcode?: string;
  tel?: string;
  mobile?: string;
  isDelete?: number;
}

export class UnbindGetUserShop extends JsonRecord {
  static readonly table = keyTable([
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
  ]);

  shopId?: number;
  shopCate?: number;
  shopRoleId?: number;
  name?: string;
  pic?: string;
  summary?: string;
  time?: string;
  address?: string;
  phone?: string;
  idcardName?: string;
  idcardNo?: string;
  idcardFront?: string;
  idcardBack?: string;
  license?: string;
  certificate?: string;
  verifyStatus?: number;
  status?: number;
  isRecommend?: number;
  sort?: number;
  isDelete?: number;
  createTime?: string;
  updateTime?: string;
}
