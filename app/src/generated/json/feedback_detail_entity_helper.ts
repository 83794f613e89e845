/*
 * Converts a feedback detail and its nested item and user records between JSON and instances, with
 * both directions exported for all three classes.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { FeedbackDetailEntity, FeedbackDetailGetItems, FeedbackDetailGetUser } from '@/model/feedback_detail_entity';

export const {
  feedbackDetailEntityFromJson,
  feedbackDetailEntityToJson,
  feedbackDetailGetItemsFromJson,
  feedbackDetailGetItemsToJson,
  feedbackDetailGetUserFromJson,
  feedbackDetailGetUserToJson,
} = convertersOf({ FeedbackDetailEntity, FeedbackDetailGetItems, FeedbackDetailGetUser });
