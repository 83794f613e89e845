/*
 * Drives the logic of four contract screens (bill details, a repaid stage, credit details and
 * contract orders) against a fake client that hands out queued replies and records requests in
 * `api.sent`. Each test queues its replies, opens the logic, waits for pending work, and then
 * checks requests, page status, rows or navigation. The contract handed to a screen and the list
 * the server returns differ in mobile and stages, which shows which of the two a value came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contractItems } from '@/api/user_sale_customer_contract';
import { paymentAllItems } from '@/api/user_sale_customer_stage';
import { orderList } from '@/api/order';
import { navigator } from '@/app/navigator';
import { decodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { ContractStage, type ContractEntity } from '@/model/contract_entity';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import { Contract_orderLogic } from '@/ui/contract/contract_order/Contract_orderLogic';
import { Contract_orderState } from '@/ui/contract/contract_order/Contract_orderState';
import { RepaymentLogic } from '@/ui/contract/repayment/RepaymentLogic';
import { RepaymentState } from '@/ui/contract/repayment/RepaymentState';
import { RepaymentedLogic } from '@/ui/contract/repaymented/RepaymentedLogic';
import { RepaymentedState } from '@/ui/contract/repaymented/RepaymentedState';
import { StageLogic } from '@/ui/contract/stage/StageLogic';
import { StageState } from '@/ui/contract/stage/StageState';
import { fakeClient, openLogic, quietScreens, type FakeClient } from '../../support/harness';

/**
 * A zero timeout fires after the promise callbacks already queued, so a reply passed on through
 * promises has reached the logic by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The stage list is empty here, so any stage a screen shows must have come from the reply.
 */
const given = JsonConvert.fromJsonAsT<ContractEntity>(decodeJson(`{"user_sale_customer_contract_id": 9, "user_sale_customer_id": 5,
  "user": {"mobile": "13700000001"}, "stage": []}`), 'ContractEntity')!;
// The fresh list: another contract first, then this one with a changed mobile.
const fresh = [
  { user_sale_customer_contract_id: 8, stage: [{ user_sale_customer_stage_id: 1, stage_money: '1.00' }] },
  { user_sale_customer_contract_id: 9, user: { mobile: '13999999999' }, stage: [
    { user_sale_customer_stage_id: 1, is_repayment: 1, stage_money: '2000.00', repayment_imgs: ['r.jpg'] },
    { user_sale_customer_stage_id: 2, is_repayment: 0, stage_money: '3000.00' },
  ] },
];

quietScreens();
let api: FakeClient;
// Every test gets its own fake, so indexes into `api.sent` count from the first request of that
// test.
beforeEach(() => {
  api = fakeClient();
});

describe('bill details', () => {
  it('shows the fresh copy of the contract and opens its stages with the ids and mobile of the one handed over', async () => {
    api.reply(fresh);
    const logic = openLogic(() => new RepaymentLogic(new RepaymentState(given)));
    await settle();
    // The request names customer 5, not contract 9, so the logic has to find its contract in the
    // returned list. Taking the first entry would show contract 8 with its 1.00.
    expect(api.sent[0]).toMatchObject({ path: contractItems.path, params: { user_sale_customer_id: 5 } });
    expect(logic.info?.stage?.map((s) => s.stageMoney)).toEqual(['2000.00', '3000.00']);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const [paid, unpaid] = logic.info!.stage!;
    logic.onItem(paid);
    logic.onItem(unpaid);
    // is_repayment 1 leads to the first page and 0 to the second, and only the second receives a
    // mobile. That mobile is 13700000001 from the contract handed over, not 13999999999 from the
    // fresh list.
    expect(push.mock.calls).toEqual([
      ['repaymented_page', { data: paid, id: 5, contractId: 9 }],
      ['unrepayment_page', { data: unpaid, id: 5, mobile: '13700000001', contractId: 9 }],
    ]);
  });

  // Both requests succeed, so a missing contract or a null list counts as empty rather than as an
  // error.
  it.each([
    ['no contract with the id', [{ user_sale_customer_contract_id: 8 }]],
    ['no list', null],
  ])('shows the empty placeholder for %s', async (_what, reply) => {
    api.reply(reply);
    const logic = openLogic(() => new RepaymentLogic(new RepaymentState(given)));
    await settle();
    expect(logic.pageStatus.status).toBe('empty');
  });

  it('loads again from the loading placeholder whenever a contract changes', async () => {
    // The first load is answered and the second is held back. Otherwise the second reply would
    // already have replaced the loading status when it is checked.
    api.reply(fresh).hold();
    const logic = openLogic(() => new RepaymentLogic(new RepaymentState(given)));
    await settle();
    eventBus.fire(new ContractChange());
    await settle();
    expect([logic.pageStatus.status, api.sent.length]).toEqual(['loading', 2]);
  });
});

describe('a repaid stage', () => {
  // Stage id 1 exists in both contracts, with 1.00 in contract 8 and 2000.00 in contract 9, so the
  // first row passes only if the contract is matched before the stage. An unknown stage (3) and an
  // unknown contract (7) both end as empty.
  it.each([
    [1, 9, '2000.00'],
    [2, 9, '3000.00'],
    [3, 9, undefined],
    [1, 7, undefined],
  ])('stage %i of contract %i shows the fresh stage money %s', async (stageId, contractId, money) => {
    api.reply(fresh);
    // Only the id is filled in, so the money checked below cannot come from the stage handed over.
    const stage = Object.assign(new ContractStage(), { userSaleCustomerStageId: stageId });
    const logic = openLogic(() => new RepaymentedLogic(new RepaymentedState(stage, 5, contractId)));
    await settle();
    expect([logic.info?.stageMoney, logic.pageStatus.status]).toEqual([money, money ? 'success' : 'empty']);
  });
});

describe('requests of the credit details and the contract orders', () => {
  it('asks for the credit of a one-element list of the contract id', async () => {
    api.reply([]);
    const logic = openLogic(() => new StageLogic(new StageState(given)));
    await settle();
    // The contract id travels as a list even though there is just one. The empty reply still
    // counts as success here, unlike in the bill details.
    expect(api.sent[0]).toMatchObject({ path: paymentAllItems.path, isGet: true, params: { user_sale_customer_contract_ids: [9] } });
    expect(logic.pageStatus.status).toBe('success');
  });

  it('asks for the contract\'s orders page by page, keeping the rows of the pages before', async () => {
    const order = (no: string) => ({ order_no: no, total_amount: 1280, get_order_goods: [] });
    // Page 1 brings A and B, page 2 brings C; the rows must end up as all three in that order.
    api.reply({ items: [order('A'), order('B')] }).reply({ items: [order('C')] });
    const logic = openLogic(() => new Contract_orderLogic(new Contract_orderState(9)));
    await settle();
    logic.loadMore();
    await settle();
    // Comparing entries instead of objects also fixes the order of the parameters, which toEqual
    // ignores on plain objects.
    expect(api.sent.map((s) => [s.path, Object.entries(s.params)])).toEqual([1, 2].map((n) => [orderList.path,
      [['method', 'get.order.list'], ['is_replace_order', 1], ['user_sale_customer_contract_id', 9], ['page_no', n]]]));
    expect(logic.rows.map((o) => o.orderNo)).toEqual(['A', 'B', 'C']);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // Index 2 is order C, which came with the second page, so tapping must work on appended rows
    // too.
    logic.onItem(logic.rows[2]);
    expect(push).toHaveBeenCalledWith('order_detail_page', { orderNo: 'C' });
  });
});
