/*
 * Checks the texts of the order detail: the state line, who placed the order and the time row.
 * Orders are built by fromJson, so a key left out reaches the functions as a missing value.
 */
import { describe, expect, it } from 'vitest';
import { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
import { placedBy, stateLine, timeRow } from '@/ui/widget/order/orderText';

describe('order detail texts', () => {
  const order = (json: Record<string, unknown>) => new GoodsOrderDetailEntity().fromJson(json) as GoodsOrderDetailEntity;
  it.each([[3, '已完成订单'], [4, '已取消订单'], [0, '待完成订单'], [undefined, '待完成订单']])('state %s -> %s', (trade, text) => expect(stateLine(trade)).toBe(text));
  it.each([[undefined, '用户下单'], [0, '用户下单'], [1, '销售经理下单']])('placed by sale id %s -> %s', (sale, text) => expect(placedBy(order({ replace_order_user_sale_id: sale }))).toBe(text));
  // All five times are filled with different letters, so a wrongly picked field shows up: status 2
  // has to give "d".
  it.each([
    [0, '创建时间：', 'c'], [1, '付款时间：', 'p'], [2, '发货时间：', 'd'], [3, '完成时间：', 'f'], [4, '取消时间：', 'x'],
  ])('trade status %s shows %s only', (trade, label, value) => {
    expect(timeRow(order({ trade_status: trade, create_time: 'c', payment_time: 'p', delivery_time: 'd', finished_time: 'f', cancel_time: 'x' }))).toEqual({ label, value });
  });
  it('shows no time row without a trade status', () => expect(timeRow(order({}))).toBeUndefined());
});
