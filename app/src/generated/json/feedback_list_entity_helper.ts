/*
 * Converts the feedback list and its items from and to JSON with functions from convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { FeedbackListEntity, FeedbackListItems } from '@/model/feedback_list_entity';

export const {
  feedbackListEntityFromJson,
  feedbackListEntityToJson,
  feedbackListItemsFromJson,
  feedbackListItemsToJson,
} = convertersOf({ FeedbackListEntity, FeedbackListItems });
