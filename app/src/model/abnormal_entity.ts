/*
 * Maps a list of exception log entries with a total; each entry carries its own nested user
 * record.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class AbnormalEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => AbnormalItems)],
]) {}

/**
 * `create_time` is text while `update_time` is an integer, so the two need converting before they
 * can be compared.
 */
export class AbnormalItems extends record([
  ['user_exception_log_id', 'int'],
  ['order_no', 'text'],
  ['user_id', 'int'],
  ['comment', 'text'],
  ['create_time', 'text'],
  ['update_time', 'int'],
  ['type', 'int'],
  ['user', recordOf(() => AbnormalItemsUser)],
]) {}

export class AbnormalItemsUser extends record([
  ['username', 'text'],
  ['nickname', 'text'],
  ['level_icon', 'text'],
  ['head_pic', 'text'],
  ['user_address_id', 'int'],
]) {}
