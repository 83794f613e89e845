import { BasePageState } from '@/ui/base/BasePageState';
import type { CountDownController } from '@/ui/widget/countDown';

export class VerPhoneState extends BasePageState {
  code = '';
  /** Handed over by the countdown button when it is made. */
  countDownController: CountDownController | undefined = undefined;
}
