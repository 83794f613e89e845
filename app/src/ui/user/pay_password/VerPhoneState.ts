import { BasePageState } from '@/ui/base/BasePageState';
import type { CountDownController } from '@/ui/widget/countDown';

export class VerPhoneState extends BasePageState {
  /** The SMS code typed. */
  codeController = '';
  /** Handed over by the countdown button when it is made. */
  countDownController: CountDownController | undefined = undefined;
}
