/*
 * Checks the small pure functions behind the shop's order pages: reading the remaining stock from
 * a refusal, validating the address form, and choosing the texts of an order's detail. Each takes
 * plain values and returns a text, a number, a row or undefined, so the tables need no client or
 * page.
 */
import { describe, expect, it } from 'vitest';
import { GoodsOrderDetailEntity } from '@/model/goods_order_detail_entity';
import { stockLeft } from '@/ui/shop/cart/CartLogic';
import { addressCheck } from '@/ui/user/address/AddAdressLogic';
import { placedBy, stateLine, timeRow } from '@/ui/widget/order/orderText';
import type { AreaEntity } from '@/model/area_entity';

describe('the stock left that a refusal names', () => {
  // The number must be directly followed by 件 at the very end, so 仅剩5件了 gives undefined, and so
  // does a count of 0.
  it.each([
    ['商品库存不足，仅剩5件', 5],
    ['商品库存不足，仅剩12件', 12],
    ['商品库存不足，仅剩0件', undefined],
    ['商品库存不足，仅剩5件了', undefined],
    ['商品库存不足，仅剩件', undefined],
    ['商品不存在或已下架', undefined],
  ])('%s -> %s', (message, n) => expect(stockLeft(message)).toBe(n));
});

describe('the address form checks, first failure first', () => {
  const area = {} as AreaEntity;
  // A form that passes every check, with `address` undefined as for a new address. The region's
  // areas can be empty objects because only their presence matters to the check.
  const filled = { consignee: '李四', mobile: '13811112222', address: undefined, region: [area, area, area] as [AreaEntity, AreaEntity, AreaEntity], detail: '一号', zipcode: '310000' };
  // Each row overrides a few fields of `filled`. With both name and mobile empty only the name's
  // message comes back, since the first failure wins. A name of one space passes, because the text
  // is not trimmed.
  it.each([
    [{}, undefined],
    [{ consignee: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: '' }, '请填写手机号码'],
    [{ mobile: '138-0000' }, '手机号码为全数字'],
    [{ region: undefined }, '请选择所在地区'],
    // Editing keeps the stored region: no region check.
    [{ region: undefined, address: {} }, undefined],
    [{ detail: '' }, '请填写详细地址'],
    [{ zipcode: '' }, '请填写邮政编码'],
    [{ consignee: ' ' }, undefined],
  ])('%o -> %s', (change, message) => expect(addressCheck({ ...filled, ...change } as Parameters<typeof addressCheck>[0])).toBe(message));
});

describe('order detail texts', () => {
  const order = (json: Record<string, unknown>) => new GoodsOrderDetailEntity().fromJson(json) as GoodsOrderDetailEntity;
  // A missing state reads the same as state 0, an order still to be completed.
  it.each([[3, '已完成订单'], [4, '已取消订单'], [0, '待完成订单'], [undefined, '待完成订单']])('state %s -> %s', (trade, text) => expect(stateLine(trade)).toBe(text));
  // Sale id 0 means the same as no sale id: the customer placed the order.
  it.each([[undefined, '用户下单'], [0, '用户下单'], [1, '销售经理下单']])('placed by sale id %s -> %s', (sale, text) => expect(placedBy(order({ replace_order_user_sale_id: sale }))).toBe(text));
  // All five times are filled in for every row, so the trade status alone decides which one is
  // shown.
  it.each([
    [0, '创建时间：', 'c'], [1, '付款时间：', 'p'], [2, '发货时间：', 'd'], [3, '完成时间：', 'f'], [4, '取消时间：', 'x'],
  ])('trade status %s shows %s only', (trade, label, value) => {
    expect(timeRow(order({ trade_status: trade, create_time: 'c', payment_time: 'p', delivery_time: 'd', finished_time: 'f', cancel_time: 'x' }))).toEqual({ label, value });
  });
  it('shows no time row without a trade status', () => expect(timeRow(order({}))).toBeUndefined());
});
