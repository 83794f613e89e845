import { orderList } from '@/api/order';
import { navigator } from '@/app/navigator';
import type { OrderListEntity, OrderListItems } from '@/model/order_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { getSalerId } from '@/ui/util/commonUtil';
import type { Order_listListState } from './Order_listListState';

/** The tabs in order: the title, which is also each card's badge, and the order state it asks for. */
export const ORDER_TABS = [
  { title: '已完成', status: 5 },
  { title: '待完成', status: 1 },
  { title: '已取消', status: 6 },
] as const;

/** One tab of the orders the salesperson placed for customers. */
export class Order_listListLogic extends ItemsListLogic<OrderListEntity, OrderListItems, Order_listListState> {
  get tab() {
    return ORDER_TABS[this.data.index] ?? ORDER_TABS[0];
  }

  override getData(): void {
    this.load(orderList, { is_replace_order: 1, replace_order_user_sale_id: getSalerId(), status: this.tab.status, page_no: this.data.pageNo });
  }

  onItem(order: OrderListItems): void {
    void navigator.push('order_detail_page', { orderNo: order.orderNo ?? undefined });
  }
}
