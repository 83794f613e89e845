import { BasePageState } from '@/ui/base/BasePageState';

/** 0: set a payment password; 1: verify the current one; 2: set the new one after verifying. */
export type PayPasswordMode = 0 | 1 | 2;

export class PayPasswordState extends BasePageState {
  mode: PayPasswordMode = 0;
  /** The digits typed into the six boxes. */
  pwdController = '';
  /** Focus of the six boxes: focused means the number keyboard is up. */
  focusNode = { hasFocus: false };
  /** Identity of the six-box field: a new key makes it start afresh. */
  fieldKey = 0;
}
