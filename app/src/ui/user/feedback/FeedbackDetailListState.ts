/*
 * Ties the page state to one ticket, fixed at construction.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class FeedbackDetailListState extends BasePageState {
  constructor(
    /** The ticket shown. */
    readonly askId: number | undefined,
  ) {
    super();
  }
}
