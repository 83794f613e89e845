import { BasePageState } from '@/ui/base/BasePageState';

export class LoginSysState extends BasePageState {
  phone = '';
  password = '';
  /** The agreement box; unticked each time the screen opens, never stored. */
  agree = false;
}
