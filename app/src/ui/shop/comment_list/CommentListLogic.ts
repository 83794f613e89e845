/*
 * Pages through the comments of one goods. The id comes in through the constructor, onInit copies
 * it to the state and each load reads it there, so onInit has to run before the first getData.
 */
import { goodsComments } from '@/api/goods_comment';
import type { CommentListEntity, CommentListItems } from '@/model/comment_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import type { CommentListState } from './CommentListState';

export class CommentListLogic extends ItemsListLogic<CommentListEntity, CommentListItems, CommentListState> {
  constructor(
    data: CommentListState,
    private readonly goodsId: number | undefined,
  ) {
    super(data);
  }

  override onInit(): void {
    this.data.goodsId = this.goodsId;
  }

  override getData(): void {
    this.load(goodsComments, { goods_id: this.data.goodsId, page_no: this.data.pageNo });
  }
}
