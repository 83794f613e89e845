import { BasePageState } from '@/ui/base/BasePageState';

export class FeedbackDetailListState extends BasePageState {
  /** The ticket shown. */
  askId: number | undefined = undefined;
}
