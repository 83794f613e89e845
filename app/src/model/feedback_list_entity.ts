/*
 * Describes a list of feedback entries with a total beside it; an entry here carries no
 * ask-and-answer rows and no user object.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class FeedbackListEntity extends record([
  ['items', listOf(() => FeedbackListItems)],
  ['total_result', 'int'],
]) {}

export class FeedbackListItems extends record([
  ['ask_id', 'int'],
  ['user_id', 'int'],
  ['ask_type', 'int'],
  ['type', 'int'],
  ['title', 'text'],
  ['status', 'int'],
  ['create_time', 'text'],
]) {}
