import { BasePageState } from '@/ui/base/BasePageState';
import type { CountDownController } from '@/ui/widget/countDown';

export class ForgetState extends BasePageState {
  phone = '';
  code = '';
  password = '';
  password2 = '';
  /** Handed over by the code button when it is made. */
  countDownController: CountDownController | undefined = undefined;
}
