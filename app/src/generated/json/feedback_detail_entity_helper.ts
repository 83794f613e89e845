import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { FeedbackDetailEntity, FeedbackDetailGetItems, FeedbackDetailGetUser } from '@/model/feedback_detail_entity';

export const feedbackDetailEntityFromJson = (record: FeedbackDetailEntity, json: JsonObject): FeedbackDetailEntity => readRecord(FeedbackDetailEntity, record, json);
export const feedbackDetailEntityToJson = (record: FeedbackDetailEntity): JsonObject => writeRecord(FeedbackDetailEntity, record);
export const feedbackDetailGetItemsFromJson = (record: FeedbackDetailGetItems, json: JsonObject): FeedbackDetailGetItems => readRecord(FeedbackDetailGetItems, record, json);
export const feedbackDetailGetItemsToJson = (record: FeedbackDetailGetItems): JsonObject => writeRecord(FeedbackDetailGetItems, record);
export const feedbackDetailGetUserFromJson = (record: FeedbackDetailGetUser, json: JsonObject): FeedbackDetailGetUser => readRecord(FeedbackDetailGetUser, record, json);
export const feedbackDetailGetUserToJson = (record: FeedbackDetailGetUser): JsonObject => writeRecord(FeedbackDetailGetUser, record);
