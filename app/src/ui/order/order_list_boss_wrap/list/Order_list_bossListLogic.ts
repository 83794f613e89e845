import { orderList } from '@/api/order';
import { navigator } from '@/app/navigator';
import type { OrderListEntity, OrderListItems } from '@/model/order_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { eventBus } from '@/ui/common/eventBus';
import { OrderChangeEvent } from '@/ui/common/events';
import { getSalerId } from '@/ui/util/commonUtil';
import type { Order_list_bossListState } from './Order_list_bossListState';

/** The tabs in order: the title, each card's badge and the review state asked for. */
export const REVIEW_TABS = [
  { title: '待审核', badge: '待审核', state: 3 },
  { title: '审核通过', badge: '通过', state: 4 },
  { title: '审核未通过', badge: '未通过', state: 5 },
] as const;

/** One tab of the team's orders by review state; a review reloads every tab. */
export class Order_list_bossListLogic extends ItemsListLogic<OrderListEntity, OrderListItems, Order_list_bossListState> {
  get tab() {
    return REVIEW_TABS[this.data.index] ?? REVIEW_TABS[0];
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(OrderChangeEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(orderList, { is_replace_order: 1, replace_order_user_sale_id: getSalerId(), replace_order_status: this.tab.state, page_no: this.data.pageNo });
  }

  onItem(order: OrderListItems): void {
    void navigator.push('boss_order_detail_page', { orderNo: order.orderNo ?? undefined, orderId: order.orderId ?? undefined, index: this.data.index });
  }
}
