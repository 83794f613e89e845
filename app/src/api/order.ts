// Actions of the server's "order" module: checkout, the order lists and detail, and the review.
import { CartInfoEntity } from '@/model/cart_info_entity';
import { CreateOrderRetEntity } from '@/model/create_order_ret_entity';
import { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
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
export const orderItem = get<{ order_no: string }>()('/api/v1/order', record(GoodsOrderDetailEntity), { method: 'get.order.item' });

/** "cart": the cart's selected lines; "buynow": the item the buy-now action handed over. */
export type CheckoutType = 'cart' | 'buynow';

export const confirmOrder = post<{ source: number; type: CheckoutType; is_submit: 0; replace_order_user_id: unknown }>()(
  '/api/v1/order',
  record(CartInfoEntity),
  { method: 'confirm.order.list' },
);

export type SubmitOrderParams = {
  source: number;
  type: CheckoutType;
  is_submit: 1;
  delivery_id: number;
  consignee: unknown;
  region_list: unknown;
  address: unknown;
  mobile: unknown;
  buyer_remark: string;
  replace_order_user_id: unknown;
  user_sale_customer_stage_id: unknown;
  replace_order_status: 1 | 2;
  /** The same for every try of one checkout: the server answers a repeat with the order it placed. */
  submit_key: string;
};
export const submitOrder = post<SubmitOrderParams>()('/api/v1/order', record(CreateOrderRetEntity), { method: 'confirm.order.list' });

export const setReplaceOrderStatus = post<{ order_id: string; status: number; client_id?: unknown }>()(
  '/api/v1/order/method/set.replace.order.status',
  anyData,
);
