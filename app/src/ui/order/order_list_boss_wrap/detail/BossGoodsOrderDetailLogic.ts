import { orderItem, setReplaceOrderStatus } from '@/api/order';
import type { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { OrderChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { BossGoodsOrderDetailState } from './BossGoodsOrderDetailState';

/** The leader's view of one order, with its review while it came from the waiting tab. */
export class BossGoodsOrderDetailLogic extends BaseLogic<GoodsOrderDetailEntity, BossGoodsOrderDetailState> {
  override readonly hasPageStatus = true;

  constructor(
    data: BossGoodsOrderDetailState,
    private readonly close: () => void,
  ) {
    super(data);
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(OrderChangeEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(orderItem, { order_no: this.data.orderNo });
  }

  /** 4 passes the order, 5 refuses it; the server refuses an order already decided. */
  async onAudit(status: 4 | 5): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确认执行吗？')) !== 1) return;
    this.send(setReplaceOrderStatus, { order_id: this.data.orderId, status }, () => {
      UiUtils.showToast('操作成功');
      eventBus.fire(new OrderChangeEvent());
      this.close();
    });
  }
}
