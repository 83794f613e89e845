/*
 * Runs the checkout from opening to submission against a fake client whose queued answers are used
 * up in request order. Opening asks for an order preview and then the default address; `onBuy`
 * asks for the payment items and then submits the order. Toasts and bus events are collected in
 * arrays instead of being shown or delivered. The current contract is global state that must be
 * set before a checkout is opened, and it is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmOrder, submitOrder } from '@/api/order';
import { defaultAddress } from '@/api/user_address';
import { HttpException } from '@/http/HttpClient';
import { AddressListEntity } from '@/model/address_list_entity';
import { currentContract } from '@/ui/common/contract';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import type { ContractEntity } from '@/model/contract_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CreateOrderLogic } from '@/ui/shop/create_order/CreateOrderLogic';
import { CreateOrderState } from '@/ui/shop/create_order/CreateOrderState';
import { UiUtils } from '@/ui/util/UiUtils';
import { closeAll, fakeClient, openLogic, type FakeClient } from '../../../support/harness';

const ADDRESS = { user_address_id: 7, consignee: '张三', mobile: '13900001111', region_list: [330000, 330100, 330106], region: '浙江省杭州市西湖区', address: '文三路100号' };
/**
 * A payable stage of the contract with the money left on it.
 */
const item = (stage: number, money: number) => ({ user_sale_customer_stage_id: stage, get_card_use: { money } });

let api: FakeClient;
let toasts: string[];
let fired: unknown[];
beforeEach(() => {
  api = fakeClient();
  toasts = [];
  fired = [];
  vi.spyOn(UiUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(UiUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(UiUtils, 'hideLoading').mockResolvedValue();
  // Events are recorded and not delivered, so nothing listening on the bus reacts to them during a
  // test.
  vi.spyOn(eventBus, 'fire').mockImplementation((e) => void fired.push(e));
  // Customer 31 of this contract is the one the preview and the default address are asked for.
  currentContract.value = JsonConvert.fromJsonAsT({ user_sale_customer_contract_id: 5, user_id: 31 }, 'ContractEntity') as ContractEntity;
});
afterEach(() => {
  // Closes the opened logics while the spies are still in place, before the real functions come
  // back.
  closeAll();
  vi.restoreAllMocks();
  currentContract.value = null;
});

/** A checkout whose preview asks `pay` and whose default address came. */
function open(pay: number, close = vi.fn()): CreateOrderLogic {
  // The answers have to be queued before the logic is opened, because opening sends both requests
  // straight away.
  api.reply({ total: { pay_amount: pay, total_amount: pay }, list: [] }).reply(ADDRESS);
  return openLogic(() => new CreateOrderLogic(new CreateOrderState(), undefined, close));
}

/**
 * Only requests with `is_submit` 1 count as placed orders; others on the same path are left out.
 */
const submissions = () => api.sent.filter((r) => r.path === submitOrder.path && r.params.is_submit === 1);

describe('checkout', () => {
  it('asks for the preview and the default address of the contract\'s customer', () => {
    open(100);
    expect(api.sent.map((r) => [r.path, r.params.replace_order_user_id ?? r.params.client_id])).toEqual([
      [confirmOrder.path, 31],
      [defaultAddress.path, 31],
    ]);
  });

  it('asks for nothing without a contract shopped for, and shows the empty placeholder', () => {
    currentContract.value = null;
    const logic = openLogic(() => new CreateOrderLogic(new CreateOrderState(), undefined, vi.fn()));
    expect(api.sent).toEqual([]);
    expect(logic.pageStatus.status).toBe('empty');
  });

  // Status 2 is sent when the amount exceeds the money left: 1000.01 against 1000 gives 2, while
  // an exact 1000 and a free order of 0 give 1.
  it.each([
    [1000, 1000, 1],
    [1000.01, 1000, 2],
    [0, 1000, 1],
  ])('pays %s from a stage with %s left as replace_order_status %s, with the first item only', (pay, money, status) => {
    const close = vi.fn();
    const logic = open(pay, close);
    // The second stage could cover any of these amounts, yet stage 11 is still the one submitted,
    // so the logic does not search for a stage with enough money.
    api.reply([item(11, money), item(12, 1e9)]).reply({});
    logic.onBuy();
    expect(submissions()[0].params).toMatchObject({ user_sale_customer_stage_id: 11, replace_order_status: status, consignee: '张三', buyer_remark: '' });
    expect(toasts).toEqual(['订单创建成功']);
    expect(close).toHaveBeenCalledWith(true);
    expect(fired.at(-1)).toBeInstanceOf(CartChangeEvent);
  });

  it('keeps a picked address over a refresh, and sends one key for every try of this checkout', () => {
    const logic = open(10);
    logic.data.address = new AddressListEntity().fromJson({ ...ADDRESS, user_address_id: 8, consignee: '李四' }) as AddressListEntity;
    // Marks the address as chosen by hand; the refresh below brings the default address again, and
    // this flag keeps it from replacing the choice.
    logic.data.picked = true;
    api.reply({ total: { pay_amount: 10 }, list: [] }).reply(ADDRESS);
    logic.onRefresh();
    expect(logic.data.address.consignee).toBe('李四');

    // Each try asks for the payment items anew, so it needs two answers. The first try has its
    // order refused and the second succeeds.
    api.reply([item(11, 100)]).fail('备注不能超过200个字');
    logic.onBuy();
    api.reply([item(11, 100)]).reply({});
    logic.onBuy();
    const keys = submissions().map((r) => r.params.submit_key);
    expect(keys).toHaveLength(2);
    // The key belongs to the checkout and not to the try, so a repeated submission carries the
    // same one, while a newly opened checkout gets another.
    expect(keys[0]).toBe(keys[1]);
    expect(open(10).submitKey).not.toBe(logic.submitKey);
  });

  it.each([
    ['a refusal', new HttpException('请选择商品', '400'), true],
    ['a dead network', HttpException.network(), false],
  ])('after %s tells the message, and has the cart loaded again unless the network is down', (_what, error, reload) => {
    const logic = open(10);
    // The payment items' request fails so.
    api.spy.mockImplementationOnce(((_t: string, _p: unknown, _s: unknown, opts: { error?: (e: HttpException) => void }) => opts.error?.(error)) as never);
    logic.onBuy();
    expect(toasts).toEqual([error.message]);
    expect(fired.some((e) => e instanceof CartChangeEvent)).toBe(reload);
  });

  // An empty list and a first item without `get_card_use` get different messages, and both stop
  // before an order is sent.
  it.each([
    [[], '支付失败，没有找到可用的合同'],
    [[{ user_sale_customer_stage_id: 11 }], '支付失败'],
  ])('tells %j as no payable item and sends no order', (items, message) => {
    const logic = open(10);
    api.reply(items);
    logic.onBuy();
    expect(toasts).toEqual([message]);
    expect(submissions()).toEqual([]);
  });

  it('asks for an address first and sends nothing without one', () => {
    const logic = open(10);
    logic.data.address = undefined;
    // Counted after opening, so an unchanged length proves that `onBuy` did not even ask for the
    // payment items.
    const before = api.sent.length;
    logic.onBuy();
    expect(toasts).toEqual(['请选择收货地址']);
    expect(api.sent.length).toBe(before);
  });
});
