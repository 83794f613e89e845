import { BasePageState } from '@/ui/base/BasePageState';

export class BossGoodsOrderDetailState extends BasePageState {
  constructor(
    /** The tab the order was opened from: only from "待审核" (0) can it be reviewed here. */
    readonly index: number,
    readonly orderNo: string,
    readonly orderId: string,
  ) {
    super();
  }
}
