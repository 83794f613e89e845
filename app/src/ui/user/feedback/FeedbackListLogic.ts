/*
 * Lists feedback tickets page by page and opens a ticket or the form for a new one. Both feedback
 * events clear the list and load it again, so new tickets and follow-ups sent from the form appear
 * without a manual refresh. statusTag turns a row's status into its label and colour.
 */
import { askList } from '@/api/ask';
import { navigator } from '@/app/navigator';
import { THEME } from '@/config/theme';
import type { FeedbackListEntity, FeedbackListItems } from '@/model/feedback_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackChange, FeedbackDetailChange } from '@/ui/common/events';
import type { FeedbackListState } from './FeedbackListState';

/** The row's tag: answered, not answered, or none for any other status. */
export function statusTag(status: unknown): { text: string; color: string } | undefined {
  // The comparison is strict: a status that arrives as the text "1" gets no tag.
  if (status === 1) return { text: '[已回复]', color: '#37A3EE' };
  if (status === 0) return { text: '[未回复]', color: THEME.primaryColor };
  return undefined;
}

export class FeedbackListLogic extends ItemsListLogic<FeedbackListEntity, FeedbackListItems, FeedbackListState> {
  override onReady(): void {
    super.onReady();
    const reload = () => this.clearAndRefresh();
    this.data.subscriptions.push(eventBus.on(FeedbackChange, reload), eventBus.on(FeedbackDetailChange, reload));
  }

  override getData(): void {
    this.load(askList, { ask_type: 0, page_no: this.data.pageNo });
  }

  openDetail(askId: number | undefined): void {
    void navigator.push('feedback_detail_list_page', askId);
  }

  add(): void {
    void navigator.push('feedback_page');
  }
}
