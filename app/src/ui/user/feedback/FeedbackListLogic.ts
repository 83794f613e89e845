import { navigator } from '@/app/navigator';
import { HttpClient } from '@/http/HttpClient';
import type { FeedbackListEntity } from '@/model/feedback_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackChange, FeedbackDetailChange } from '@/ui/common/events';
import type { FeedbackListState } from './FeedbackListState';

export const ASK_LIST_PATH = 'api/v1/ask/method/get.ask.list/';

/** The row's tag: answered, not answered, or none for any other status. */
export function statusTag(status: unknown): { text: string; color: string } | undefined {
  if (status === 1) return { text: '[已回复]', color: '#37A3EE' };
  if (status === 0) return { text: '[未回复]', color: '#D55B74' };
  return undefined;
}

export class FeedbackListLogic extends BaseLogic<FeedbackListEntity, FeedbackListState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    const reload = () => this.clearAndRefresh();
    this.data.subscriptions.push(eventBus.on(FeedbackChange, reload), eventBus.on(FeedbackDetailChange, reload));
  }

  override getData(): void {
    HttpClient.request<FeedbackListEntity>(
      'FeedbackListEntity',
      { ask_type: 0, page_no: this.data.pageNo },
      (v) => this.onPageSuccess(v),
      { isGet: false, url: ASK_LIST_PATH, cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) },
    );
  }

  override isNoMore(page: FeedbackListEntity | undefined): boolean {
    return !page?.items || page.items.length < 2;
  }

  override handleData(
    old: FeedbackListEntity | undefined,
    page: FeedbackListEntity | undefined,
    isLoadMore: boolean,
  ): FeedbackListEntity | undefined {
    if (isLoadMore && old?.items) {
      old.items.push(...(page?.items ?? []));
      return old;
    }
    return page;
  }

  override isEmpty(value: FeedbackListEntity | undefined): boolean {
    return !value?.items || value.items.length === 0;
  }

  openDetail(askId: number | undefined): void {
    void navigator.push('feedback_detail_list_page', askId);
  }

  add(): void {
    void navigator.push('feedback_page');
  }
}
