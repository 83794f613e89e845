// The SMS-code step of the screens with a countdown button (recovery, phone check).
import { sendSms } from '@/api/verification';
import { callApi } from '@/api/request';
import type { CancelToken } from '@/http/HttpClient';
import type { CountDownController } from '@/ui/widget/countDown';
import { UiUtils } from './UiUtils';

/** What the SMS-code steps need of a screen logic with a countdown button. */
export interface CodeScreen {
  readonly cancelToken: CancelToken;
  readonly closed: boolean;
  data: { countDownController?: CountDownController };
}

/** Stops the code button's countdown on the next turn: it starts only once the tap is answered. */
export function stopCountDownSoon(screen: CodeScreen): void {
  setTimeout(() => {
    if (!screen.closed) screen.data.countDownController?.reset();
  }, 0);
}

/** Asks for an SMS code for the mobile; a failure is shown and stops the countdown. */
export function sendSmsCode(screen: CodeScreen, mobile: string): void {
  callApi(sendSms, { mobile }, () => UiUtils.showToast('短信验证码已发送'), {
    cancelToken: screen.cancelToken,
    error: (e) => {
      UiUtils.showToast(e.message);
      // Also a failure reported before the countdown has started (a local error).
      stopCountDownSoon(screen);
    },
  });
}
