import { BasePageState } from '@/ui/base/BasePageState';

export class Member_signListState extends BasePageState {
  constructor(
    /** 0 全部签约, 1 已签约, 2 未签约. */
    readonly index: number,
    /** The salesperson whose customers are listed. */
    readonly saleId: number | undefined,
  ) {
    super();
  }
}
