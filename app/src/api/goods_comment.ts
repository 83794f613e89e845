// Actions of the server's "goods_comment" module.
import { CommentListEntity } from '@/model/comment_list_entity';
import { get, record } from './request';

/**
 * Only page_size may be left out; the caller keeps count of page_no, as nothing here does.
 */
export const goodsComments = get<{ goods_id: unknown; page_no: number; page_size?: number }>()(
  '/api/v1/goods_comment/method/get.goods.comment.list/',
  record(CommentListEntity),
);
