/*
 * Follows a tap on the goods row stepper from the cart held in CartState to the request it sends
 * and the cart change event that comes after. The fake client gives scripted answers, while toasts
 * and changes collect what the user and the event's listeners get. CartState is shared beyond a
 * single test, so the tests set the cart they need and the cleanup clears it. The last block tests
 * the loading of that cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMOUNT_CHANGE_ACTION, cartList, delCart, setCartNum } from '@/api/cart';
import { goodsSpec } from '@/api/goods';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { CartInfoEntity } from '@/model/cart_info_entity';
import { GoodsItems } from '@/model/goods_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CartState } from '@/ui/common/cart';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import { GoodsStepper } from '@/ui/widget/goods_item/goodsStepper';
import { closeAll, fakeClient, openLogic } from '../../../support/harness';

let toasts: string[];
let changes: number;
let listening: { cancel(): void };
beforeEach(() => {
  toasts = [];
  changes = 0;
  vi.spyOn(UiUtils, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(UiUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(UiUtils, 'hideLoading').mockResolvedValue();
  listening = eventBus.on(CartChangeEvent, () => changes++);
});
afterEach(() => {
  listening.cancel();
  closeAll();
  vi.restoreAllMocks();
  // The test of goods not in the cart starts without setting a cart and needs to find none here.
  CartState.cartInfo.value = undefined;
});

/**
 * Each triple is a cart id, a goods id and a goods_num, and all lines go into a single group.
 */
const cartOf = (lines: [number, number, number | null][]) =>
  JsonConvert.fromJsonAsT<CartInfoEntity>({ list: [{ goods_list: lines.map(([cartId, goodsId, num]) => ({ cart_id: cartId, goods_id: goodsId, goods_num: num })) }] }, 'CartInfoEntity')!;
const goods = (id: number) => Object.assign(new GoodsItems(), { goodsId: id });
const stepper = () => new GoodsStepper(openLogic(() => new BaseLogic()));
/**
 * A zero timeout fires after the queued microtasks, so promise chains that need no timer of their
 * own have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the goods row stepper', () => {
  // The quantity sent is the new total and not the step. A line without goods_num counts as 1, so
  // plus sends 2; with lines of 2 and 5 the later one counts, so minus sends 4.
  it.each([
    ['plus on a goods of 3', [[1, 7, 3]], 1, 4],
    ['minus on a goods of 3', [[1, 7, 3]], -1, 2],
    ['plus on a line without goods_num (it counts 1)', [[1, 7, null]], 1, 2],
    ['minus on the later of two lines (2 and 5)', [[1, 7, 2], [2, 7, 5]], -1, 4],
  ] as const)('%s sets the quantity with the amount action', async (_what, lines, delta, quantity) => {
    // The table is readonly through as const, while cartOf takes mutable tuples, so each line is
    // copied.
    CartState.cartInfo.value = cartOf(lines.map((l) => [...l]));
    const api = fakeClient();
    stepper().onAddNum(goods(7), delta);
    expect(api.sent).toEqual([expect.objectContaining({ path: setCartNum.path, params: { goods_num: quantity, goods_id: 7, n: AMOUNT_CHANGE_ACTION } })]);
    await settle();
    expect(changes).toBe(1);
  });

  it('opens the sheet\'s specification request for goods not in the cart, or before any cart was fetched', () => {
    // One held request for each tap: the first finds no cart at all, the second a cart with other
    // goods only. Both have to send the same request.
    const api = fakeClient().hold().hold();
    stepper().onAddNum(goods(7), 1);
    CartState.cartInfo.value = cartOf([[1, 8, 2]]);
    stepper().onAddNum(goods(7), 1);
    expect(api.sent.map((r) => [r.path, r.params])).toEqual([[goodsSpec.path, { method: 'get.goods.spec.config', goods_id: 7 }], [goodsSpec.path, { method: 'get.goods.spec.config', goods_id: 7 }]]);
  });

  it('asks before deleting at 1: cancel sends nothing, confirm deletes the last line of the goods', async () => {
    CartState.cartInfo.value = cartOf([[1, 7, 1], [9, 7, 1]]);
    // The dialog answers 0 for cancel on the first tap and 1 for confirm on the second.
    const ask = vi.spyOn(DialogUtil, 'showGlobalNotceDialog').mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    const api = fakeClient();
    const s = stepper();
    s.onAddNum(goods(7), -1);
    await settle();
    expect(api.sent).toEqual([]);
    s.onAddNum(goods(7), -1);
    await settle();
    expect(ask).toHaveBeenCalledWith('确认删除此商品');
    // Both lines hold goods 7; cart id 9 is sent because the last matching line counts, as it does
    // for quantities.
    expect(api.sent.map((r) => [r.path, r.params])).toEqual([[delCart.path, { cart_id: [9] }]]);
    expect(toasts).toEqual(['删除成功']);
    expect(changes).toBe(1);
  });

  it('a refused change is toasted and still reloads the cart', async () => {
    CartState.cartInfo.value = cartOf([[1, 7, 5]]);
    fakeClient().fail('商品库存不足，仅剩5件');
    stepper().onAddNum(goods(7), 1);
    await settle();
    expect(toasts).toEqual(['商品库存不足，仅剩5件']);
    // The change event goes out after a refusal just as after a success, and only once.
    expect(changes).toBe(1);
  });
});

describe('the app-wide cart', () => {
  it('keeps the cart it holds when a load is refused or fails, and takes each new cart', () => {
    const held = cartOf([[1, 7, 2]]);
    CartState.cartInfo.value = held;
    // The three loads use these answers in order: a refusal, a network failure, then a cart with
    // no lines.
    const api = fakeClient().fail('服务器繁忙').fail('网络无法连接，请稍后重试', '-1').reply({ total: { goods_num: 0 }, list: [] });
    const logic = openLogic(() => new BaseLogic());
    const after = vi.fn();
    CartState.load(logic.cancelToken, after);
    CartState.load(logic.cancelToken, after);
    // toBe compares identity, so the very same cart object has to stay in place, not an equal
    // copy.
    expect(CartState.cartInfo.value).toBe(held);
    expect(after).not.toHaveBeenCalled();
    CartState.load(logic.cancelToken, after);
    expect(CartState.cartInfo.value?.total?.goodsNum).toBe(0);
    expect(after).toHaveBeenCalledTimes(1);
    expect(api.sent.every((r) => r.path === cartList.path)).toBe(true);
  });
});
