/*
 * Holds the three password fields of the change form as typed.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class ModifyPwdState extends BasePageState {
  oldPassword = '';
  password = '';
  password2 = '';
}
