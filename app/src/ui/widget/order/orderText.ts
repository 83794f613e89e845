// How an order detail names its state and its origin.
import type { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
import { valueText } from '@/ui/util/format';

/** The state line of the salesperson's detail. */
export function stateLine(tradeStatus: number | null | undefined): string {
  if (tradeStatus === 3) return '已完成订单';
  if (tradeStatus === 4) return '已取消订单';
  return '待完成订单';
}

/** "下单方式": placed by a salesperson when the order names one. */
export function placedBy(order: GoodsOrderDetailEntity): string {
  const sale = order.replaceOrderUserSaleId;
  return sale == null || sale < 1 ? '用户下单' : '销售经理下单';
}

/** The one time row the leader's detail shows for the trade status, if any. */
export function timeRow(order: GoodsOrderDetailEntity): { label: string; value: string | null | undefined } | undefined {
  switch (order.tradeStatus) {
    case 0: return { label: '创建时间：', value: order.createTime };
    case 1: return { label: '付款时间：', value: valueText(order.paymentTime) };
    case 2: return { label: '发货时间：', value: valueText(order.deliveryTime) };
    case 3: return { label: '完成时间：', value: valueText(order.finishedTime) };
    case 4: return { label: '取消时间：', value: valueText(order.cancelTime) };
    default: return undefined;
  }
}
