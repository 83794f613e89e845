import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';

export class FeedbackDetailEntity extends JsonRecord {
  static readonly table = keyTable([
    ['ask_id', 'int'],
    ['user_id', 'int'],
    ['ask_type', 'int'],
    ['type', 'int'],
    ['title', 'text'],
    ['status', 'int'],
    ['create_time', 'text'],
    ['get_items', listOf(() => FeedbackDetailGetItems)],
    ['get_user', recordOf(() => FeedbackDetailGetUser)],
  ]);

  askId?: number;
  userId?: number;
  askType?: number;
  type?: number;
  title?: string;
  status?: number;
  createTime?: string;
  getItems?: FeedbackDetailGetItems[];
  getUser?: FeedbackDetailGetUser;
}

export class FeedbackDetailGetItems extends JsonRecord {
  static readonly table = keyTable([
    ['ask_id', 'int'],
    ['type', 'int'],
    ['ask', 'text'],
    ['answer', 'text'],
    ['create_time', 'text'],
  ]);

  askId?: number;
  type?: number;
  ask?: string;
  answer?: string;
  createTime?: string;
}

export class FeedbackDetailGetUser extends JsonRecord {
  static readonly table = keyTable([
    ['username', 'text'],
    ['nickname', 'text'],
    ['level_icon', 'text'],
    ['head_pic', 'text'],
  ]);

  username?: string;
  nickname?: string;
  levelIcon?: string;
  headPic?: string;
}
