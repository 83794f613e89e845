import { BasePageState } from '@/ui/base/BasePageState';

export class MainState extends BasePageState {
  /** 0 home, 1 messages, 2 mine. */
  tabIndex = 0;
}
