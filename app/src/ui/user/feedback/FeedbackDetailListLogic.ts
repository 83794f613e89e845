/*
 * Shows one feedback ticket and opens the form for a follow-up to it. getData loads the ticket
 * named by the state's askId, and a FeedbackDetailChange event clears and reloads it, which is how
 * a follow-up sent from the form shows up here.
 */
import { askItem } from '@/api/ask';
import { navigator } from '@/app/navigator';
import type { FeedbackDetailEntity } from '@/model/feedback_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackDetailChange } from '@/ui/common/events';
import type { FeedbackDetailListState } from './FeedbackDetailListState';

export class FeedbackDetailListLogic extends BaseLogic<FeedbackDetailEntity, FeedbackDetailListState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(FeedbackDetailChange, () => this.clearAndRefresh()));
  }

  override getData(): void {
    this.load(askItem, { ask_id: this.data.askId });
  }

  add(): void {
    void navigator.push('feedback_page', this.data.askId);
  }
}
