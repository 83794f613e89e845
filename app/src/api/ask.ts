// Actions of the server's "ask" module: feedback tickets.
import { FeedbackDetailEntity } from '@/model/feedback_detail_entity';
import { FeedbackListEntity } from '@/model/feedback_list_entity';
import { anyData, post, record } from './request';

/**
 * The path already names the action, so there is no method option and callApi adds no such
 * parameter. Even this read is a POST, with its page number in the JSON body.
 */
export const askList = post<{ ask_type: number; page_no: number }>()('api/v1/ask/method/get.ask.list/', record(FeedbackListEntity));
export const askItem = post<{ ask_id: number | undefined }>()('api/v1/ask/method/get.ask.item/', record(FeedbackDetailEntity));
export const addAsk = post<{ ask: string; title: string; ask_type: number }>()('api/v1/ask/method/add.ask.item/', anyData);
/**
 * Unlike addAsk, it takes an ask_id and no title.
 */
export const continueAsk = post<{ ask: string; ask_id: number }>()('api/v1/ask/method/continue.ask.item/', anyData);
