import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class FeedbackDetailEntity extends record([
  ['ask_id', 'int'],
  ['user_id', 'int'],
  ['ask_type', 'int'],
  ['type', 'int'],
  ['title', 'text'],
  ['status', 'int'],
  ['create_time', 'text'],
  ['get_items', listOf(() => FeedbackDetailGetItems)],
  ['get_user', recordOf(() => FeedbackDetailGetUser)],
]) {}

export class FeedbackDetailGetItems extends record([
  ['ask_id', 'int'],
  ['type', 'int'],
  ['ask', 'text'],
  ['answer', 'text'],
  ['create_time', 'text'],
]) {}

export class FeedbackDetailGetUser extends record([
  ['username', 'text'],
  ['nickname', 'text'],
  ['level_icon', 'text'],
  ['head_pic', 'text'],
]) {}
