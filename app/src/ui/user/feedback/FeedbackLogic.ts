/*
 * Checks the typed feedback and sends it as a new ticket or as a follow-up. On success it shows a
 * toast, fires the matching event so that the subscribed lists reload, and closes the form with
 * true.
 */
import { addAsk, continueAsk } from '@/api/ask';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackChange, FeedbackDetailChange } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';
import type { FeedbackState } from './FeedbackState';

export const MIN_FEEDBACK = 10;
export const MAX_FEEDBACK = 200;

export class FeedbackLogic extends BaseLogic<unknown, FeedbackState> {
  onSubmit(): void {
    const text = this.data.contentController;
    // Nine characters are refused and ten pass; spaces count too.
    if (text.length < MIN_FEEDBACK) {
      UiUtils.showToast('内容不少于10字');
      return;
    }
    const askId = this.data.askId;
    const done = (event: FeedbackChange | FeedbackDetailChange) => () => {
      UiUtils.showToast('提交成功');
      eventBus.fire(event);
      navigator.pop(true);
    };
    // Only undefined means a new ticket, so an id of 0 still counts as a follow-up.
    if (askId === undefined) this.send(addAsk, { ask: text, title: text, ask_type: 0 }, done(new FeedbackChange()));
    else this.send(continueAsk, { ask: text, ask_id: askId }, done(new FeedbackDetailChange()));
  }
}
