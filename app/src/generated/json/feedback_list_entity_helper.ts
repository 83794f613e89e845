import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { FeedbackListEntity, FeedbackListItems } from '@/model/feedback_list_entity';

export const feedbackListEntityFromJson = (record: FeedbackListEntity, json: JsonObject): FeedbackListEntity => readRecord(FeedbackListEntity, record, json);
export const feedbackListEntityToJson = (record: FeedbackListEntity): JsonObject => writeRecord(FeedbackListEntity, record);
export const feedbackListItemsFromJson = (record: FeedbackListItems, json: JsonObject): FeedbackListItems => readRecord(FeedbackListItems, record, json);
export const feedbackListItemsToJson = (record: FeedbackListItems): JsonObject => writeRecord(FeedbackListItems, record);
