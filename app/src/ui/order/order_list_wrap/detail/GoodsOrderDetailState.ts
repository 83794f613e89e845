/*
 * Carries the order number that GoodsOrderDetailLogic sends with each load.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class GoodsOrderDetailState extends BasePageState {
  constructor(readonly orderNo: string) {
    super();
  }
}
