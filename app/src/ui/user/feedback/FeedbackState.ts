import { BasePageState } from '@/ui/base/BasePageState';

export class FeedbackState extends BasePageState {
  /** The text typed. */
  contentController = '';

  constructor(
    /** The ticket followed up; none for a new ticket. */
    readonly askId: number | undefined,
  ) {
    super();
  }
}
