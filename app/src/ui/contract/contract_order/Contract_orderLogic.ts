import { orderList } from '@/api/order';
import { navigator } from '@/app/navigator';
import type { OrderListEntity, OrderListItems } from '@/model/order_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import type { Contract_orderState } from './Contract_orderState';

/** The orders placed for the customer under one contract, a page at a time. */
export class Contract_orderLogic extends ItemsListLogic<OrderListEntity, OrderListItems, Contract_orderState> {
  override getData(): void {
    this.load(orderList, { is_replace_order: 1, user_sale_customer_contract_id: this.data.contractId, page_no: this.data.pageNo });
  }

  onItem(order: OrderListItems): void {
    void navigator.push('order_detail_page', { orderNo: order.orderNo ?? undefined });
  }
}
