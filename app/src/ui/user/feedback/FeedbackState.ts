import { BasePageState } from '@/ui/base/BasePageState';

export class FeedbackState extends BasePageState {
  /** The text typed. */
  contentController = '';
  /** The ticket followed up; none for a new ticket. */
  askId: number | undefined = undefined;
}
