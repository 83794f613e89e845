/*
 * Describes one feedback entry together with its nested parts, a list of ask-and-answer rows and
 * one user object. The nested classes are passed as functions because they are declared further
 * down and cannot be read yet when this table is evaluated.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';
import { BUYER_SUMMARY_KEYS } from '@/model/goods_order_detail_entity';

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

/**
 * The key list belongs to goods_order_detail_entity, so a key changed there changes this class as
 * well.
 */
export class FeedbackDetailGetUser extends record(BUYER_SUMMARY_KEYS) {}
