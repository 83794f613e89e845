import { BasePageState } from '@/ui/base/BasePageState';

export const CUSTOMER_TABS = ['已签约', '未签约', '重点客户'] as const;

export class MycustomerWrapState extends BasePageState {
  readonly tabs = CUSTOMER_TABS;

  /** With `isSel` a tapped customer closes the screen and goes back to the opener. */
  constructor(readonly isSel = false) {
    super();
  }
}
