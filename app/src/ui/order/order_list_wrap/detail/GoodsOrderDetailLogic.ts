/*
 * Loads the order named in its state and subscribes in onReady to OrderChangeEvent, which
 * BossGoodsOrderDetailLogic fires after a successful review. The handler looks at nothing in the
 * event, so a change to another order reloads this page too.
 */
import { orderItem } from '@/api/order';
import type { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { OrderChangeEvent } from '@/ui/common/events';
import type { GoodsOrderDetailState } from './GoodsOrderDetailState';

/** One order by its number; a leader's review reloads it. */
export class GoodsOrderDetailLogic extends BaseLogic<GoodsOrderDetailEntity, GoodsOrderDetailState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(OrderChangeEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(orderItem, { order_no: this.data.orderNo });
  }
}
