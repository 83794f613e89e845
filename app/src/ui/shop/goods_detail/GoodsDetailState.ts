import type { CommentListItems } from '@/model/comment_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class GoodsDetailState extends BasePageState {
  goodsId: number | undefined = undefined;
  /** The first page of the buyers' comments. */
  commentList: CommentListItems[] = [];
  commentTotal = 0;
  isFav = false;
}
