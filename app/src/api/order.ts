// Actions of the server's "order" module. The detail and checkout records come with their screens.
import { OrderListEntity } from '@/model/order_list_entity';
import { anyData, get, post, record } from './request';

export const orderList = get<{
  is_replace_order: number;
  page_no: number;
  user_sale_customer_contract_id?: unknown;
  replace_order_user_sale_id?: unknown;
  status?: number;
  replace_order_status?: number;
}>()('/api/v1/order', record(OrderListEntity), { method: 'get.order.list' });
export const setReplaceOrderStatus = post<{ order_id: string; status: number; client_id?: unknown }>()(
  '/api/v1/order/method/set.replace.order.status',
  anyData,
);
