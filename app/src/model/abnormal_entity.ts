import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';

export class AbnormalEntity extends JsonRecord {
  static readonly table = keyTable([
    ['total_result', 'int'],
    ['items', listOf(() => AbnormalItems)],
  ]);

  totalResult?: number;
  items?: AbnormalItems[];
}

export class AbnormalItems extends JsonRecord {
  static readonly table = keyTable([
    ['user_exception_log_id', 'int'],
    ['order_no', 'text'],
    ['user_id', 'int'],
    ['comment', 'text'],
    ['create_time', 'text'],
    ['update_time', 'int'],
    ['type', 'int'],
    ['user', recordOf(() => AbnormalItemsUser)],
  ]);

  userExceptionLogId?: number;
  orderNo?: string;
  userId?: number;
  comment?: string;
  createTime?: string;
  updateTime?: number;
  type?: number;
  user?: AbnormalItemsUser;
}

export class AbnormalItemsUser extends JsonRecord {
  static readonly table = keyTable([
    ['username', 'text'],
    ['nickname', 'text'],
    ['level_icon', 'text'],
    ['head_pic', 'text'],
    ['user_address_id', 'int'],
  ]);

  username?: string;
  nickname?: string;
  levelIcon?: string;
  headPic?: string;
  userAddressId?: number;
}
