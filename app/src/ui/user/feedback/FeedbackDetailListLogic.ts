import { navigator } from '@/app/navigator';
import { HttpClient } from '@/http/HttpClient';
import type { FeedbackDetailEntity } from '@/model/feedback_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackDetailChange } from '@/ui/common/events';
import { askIdOf } from './askId';
import type { FeedbackDetailListState } from './FeedbackDetailListState';

export const ASK_ITEM_PATH = 'api/v1/ask/method/get.ask.item/';

export class FeedbackDetailListLogic extends BaseLogic<FeedbackDetailEntity, FeedbackDetailListState> {
  override readonly hasPageStatus = true;

  constructor(
    data: FeedbackDetailListState,
    private readonly routeArg?: unknown,
  ) {
    super(data);
  }

  override onInit(): void {
    super.onInit();
    this.data.askId = askIdOf(this.routeArg);
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(FeedbackDetailChange, () => this.clearAndRefresh()));
  }

  override getData(): void {
    HttpClient.request<FeedbackDetailEntity>(
      'FeedbackDetailEntity',
      { ask_id: this.data.askId },
      (v) => this.onPageSuccess(v),
      { isGet: false, url: ASK_ITEM_PATH, cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) },
    );
  }

  add(): void {
    void navigator.push('feedback_page', this.data.askId);
  }
}
