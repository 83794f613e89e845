import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackChange, FeedbackDetailChange } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';
import { send } from '../common/send';
import { askIdOf } from './askId';
import type { FeedbackState } from './FeedbackState';

export const ADD_ASK_PATH = 'api/v1/ask/method/add.ask.item/';
export const CONTINUE_ASK_PATH = 'api/v1/ask/method/continue.ask.item/';
export const MIN_FEEDBACK = 10;
export const MAX_FEEDBACK = 200;

export class FeedbackLogic extends BaseLogic<unknown, FeedbackState> {
  constructor(
    data: FeedbackState,
    private readonly routeArg?: unknown,
  ) {
    super(data);
  }

  override onInit(): void {
    super.onInit();
    this.data.askId = askIdOf(this.routeArg);
  }

  onSubmit(): void {
    const text = this.data.contentController;
    if (text.length < MIN_FEEDBACK) {
      UiUtils.showToast('内容不少于10字');
      return;
    }
    void UiUtils.showLoading();
    const askId = this.data.askId;
    const done = (event: FeedbackChange | FeedbackDetailChange) => () => {
      UiUtils.showToast('提交成功');
      void UiUtils.hideLoading();
      eventBus.fire(event);
      navigator.pop(true);
    };
    if (askId === undefined) {
      send(ADD_ASK_PATH, { ask: text, title: text, ask_type: 0 }, done(new FeedbackChange()), { cancelToken: this.cancelToken });
    } else {
      send(CONTINUE_ASK_PATH, { ask: text, ask_id: askId }, done(new FeedbackDetailChange()), { cancelToken: this.cancelToken });
    }
  }
}
