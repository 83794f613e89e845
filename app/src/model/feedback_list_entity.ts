import { JsonRecord, keyTable, listOf } from '@/generated/json/base/json_record';

export class FeedbackListEntity extends JsonRecord {
  static readonly table = keyTable([
    ['items', listOf(() => FeedbackListItems)],
    ['total_result', 'int'],
  ]);

  items?: FeedbackListItems[];
  totalResult?: number;
}

export class FeedbackListItems extends JsonRecord {
  static readonly table = keyTable([
    ['ask_id', 'int'],
    ['user_id', 'int'],
    ['ask_type', 'int'],
    ['type', 'int'],
    ['title', 'text'],
    ['status', 'int'],
    ['create_time', 'text'],
  ]);

  askId?: number;
  userId?: number;
  askType?: number;
  type?: number;
  title?: string;
  status?: number;
  createTime?: string;
}
