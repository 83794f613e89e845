import { BasePageState } from '@/ui/base/BasePageState';

export class CommentListState extends BasePageState {
  /** The goods whose comments are listed. */
  goodsId: number | undefined = undefined;
}
