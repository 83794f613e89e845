/*
 * Tests the contract screens through their logics, without rendering: the stage dialog, the
 * new-contract form, the tabbed contract list and the contract detail. Input is written straight
 * into the state objects and then a logic method is called, after which the tests look at toasts,
 * recorded requests and navigation calls. The form cases start from one valid form and change a
 * field or two, so that each refusal has a known cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyContract, contractItems } from '@/api/user_sale_customer_contract';
import { navigator } from '@/app/navigator';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { ContractEntity } from '@/model/contract_entity';
import { CustomerListItems } from '@/model/customer_list_entity';
import { currentContract } from '@/ui/common/contract';
import { ContractAddItemLogic } from '@/ui/contract/ContractAddItemLogic';
import { ContractAddItemState } from '@/ui/contract/ContractAddItemState';
import { Contract_addLogic } from '@/ui/contract/Contract_addLogic';
import { Contract_addState } from '@/ui/contract/Contract_addState';
import { ContractDealListLogic } from '@/ui/contract/ContractDealListLogic';
import { ContractDealListState } from '@/ui/contract/ContractDealListState';
import type { Step } from '@/ui/contract/contractStage';
import { UserContractDetailLogic } from '@/ui/contract/UserContractDetailLogic';
import { UserContractDetailState } from '@/ui/contract/UserContractDetailState';
import { fakeClient, openLogic, quietScreens, type FakeClient } from '../../support/harness';

/**
 * Collects the toasts. Tests compare the whole array, so an extra toast fails them as much as a
 * wrong one.
 */
const toasts = quietScreens();
let api: FakeClient;
beforeEach(() => {
  api = fakeClient();
});

/**
 * Month 0 is January, so day(1) is 1 January 2027. The 15:30 is there to show that the time of day
 * is dropped when dates are sent.
 */
const day = (d: number) => new Date(2027, 0, d, 15, 30);

describe('the stage dialog', () => {
  type Entries = Partial<Pick<ContractAddItemState, 'creditText' | 'repaymentText' | 'startDate' | 'endDate' | 'repaymentDeadline'>>;
  const full: Entries = { creditText: '100', startDate: day(1), endDate: day(31), repaymentText: '100', repaymentDeadline: day(20) };

  // Runs the dialog's confirm step on the given entries and returns the close spy, which receives
  // the finished stage or is not called.
  function sure(entries: Entries) {
    const close = vi.fn();
    const state = Object.assign(new ContractAddItemState(close), entries);
    new ContractAddItemLogic(state).sure();
    return close;
  }

  // The checks stop at the first failure. In the second case the start date is missing too, yet
  // only the credit toast appears. Amounts must be whole, so 12.5 is refused, and so is the
  // 20-digit number for being too large.
  it.each([
    [{}, '请输入借款额度'],
    [{ ...full, creditText: '12.5', startDate: undefined }, '请正确输入借款额度'],
    [{ ...full, startDate: undefined }, '请选择开始时间'],
    [{ ...full, endDate: undefined }, '请选择结束时间'],
    [{ ...full, repaymentText: '' }, '请输入回款额度'],
    [{ ...full, repaymentText: '99999999999999999999' }, '请正确输入回款额度'],
    [{ ...full, repaymentDeadline: undefined }, '请选择截止时间'],
  ])('%o stays open with %s', (entries, toast) => {
    const close = sure(entries);
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with the stage, negative amounts and a start after the end included', () => {
    // Spaces around a number and a leading sign are accepted, giving -100n and 7n. The order of
    // the two dates is not checked here.
    const close = sure({ ...full, creditText: ' -100 ', repaymentText: '+7', startDate: day(9), endDate: day(2) });
    expect(close).toHaveBeenCalledWith({ startDate: day(9), endDate: day(2), creditAmount: -100n, repaymentDeadline: day(20), repaymentAmount: 7n });
    expect(toasts).toEqual([]);
  });
});

describe('the new-contract form', () => {
  // Defaults to January dates, so the cases vary only the two amounts, the ones the form balances.
  const step = (credit: bigint, repayment: bigint): Step => ({ startDate: day(1), endDate: day(31), creditAmount: credit, repaymentDeadline: day(28), repaymentAmount: repayment });
  const customer = Object.assign(new CustomerListItems(), { userSaleCustomerId: 42, name: '张老板' });

  // Builds a form that passes the checks: credits 100 + 0 equal repayments 50 + 50. Overrides are
  // spread last and win. A case that changes stages also sets totalCredit, because assigning the
  // list directly does not sum it.
  function filled(over: Partial<Contract_addState> = {}): Contract_addLogic {
    const logic = openLogic(() => new Contract_addLogic(new Contract_addState(undefined)));
    Object.assign(logic.data, {
      customer, name: '   ', address: '杭州', projectStartDate: day(1), projectEndDate: day(1),
      contractImgs: ['a.jpg', 'b.jpg'], licenseImgs: ['c.jpg'], stages: [step(100n, 50n), step(0n, 50n)], totalCredit: 100n, ...over,
    });
    return logic;
  }

  // Each case breaks one rule, and the toast must be the only result. The last one has credit 100
  // against repayment 50, which do not match.
  it.each([
    [{ customer: undefined }, '请选择客户'],
    [{ name: '' }, '请输入姓名'],
    [{ address: '' }, '请输入地址信息'],
    [{ projectStartDate: undefined }, '请选择工程开始时间'],
    [{ projectEndDate: undefined }, '请选择工程结束时间'],
    [{ contractImgs: [] }, '请选择合同照片'],
    [{ licenseImgs: [] }, '请选择营业执照'],
    [{ stages: [], totalCredit: 0n }, '请添加分期信息'],
    [{ stages: [step(100n, 50n)], totalCredit: 100n }, '借款额度必须与回款金额相等'],
  ])('%o is refused with %s and nothing is sent', (over, toast) => {
    filled(over as Partial<Contract_addState>).sure();
    expect(toasts).toEqual([toast]);
    expect(api.sent).toHaveLength(0);
  });

  it('sends the application in key order with calendar days and whole amounts, then closes', () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    api.reply(null);
    // This is 2^53 + 1, which a JavaScript number cannot hold exactly. It shows that amounts stay
    // bigint up to the request. The two stages balance, since big + 1 equals 1 + big.
    const big = 9007199254740993n;
    filled({ stages: [step(big, 1n), step(1n, big)], totalCredit: big + 1n, projectEndDate: new Date(2027, 11, 31, 23, 59) }).sure();
    const sent = api.sent[0]!;
    expect(sent).toMatchObject({ path: applyContract.path, isGet: false });
    // toMatchObject ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent.params)).toEqual(['user_sale_customer_id', 'contract_name', 'contract_address', 'project_begin_date', 'project_end_date',
      'contract_imgs', 'contract_license_img', 'contract_money', 'stages']);
    // Dates become local calendar days, and 23:59 on 31 December stays on that day. The photos go
    // out as a list but the licence as a single string. A name made of spaces is passed on
    // unchanged.
    expect(sent.params).toMatchObject({ user_sale_customer_id: 42, contract_name: '   ', project_begin_date: '2027-01-01', project_end_date: '2027-12-31',
      contract_imgs: ['a.jpg', 'b.jpg'], contract_license_img: 'c.jpg', contract_money: big + 1n });
    expect(sent.params.stages).toEqual([
      { stage_begin_date: '2027-01-01', stage_end_date: '2027-01-31', stage_money: big, repayment_date: '2027-01-28', stage_repayment_money: 1n },
      { stage_begin_date: '2027-01-01', stage_end_date: '2027-01-31', stage_money: 1n, repayment_date: '2027-01-28', stage_repayment_money: big },
    ]);
    expect(toasts).toEqual(['提交成功']);
    expect(pop).toHaveBeenCalledOnce();
  });

  // On a refusal the server's own message is shown, and the page must not close, or the entered
  // stages would be lost.
  it('keeps the form open with everything entered when the server refuses', () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    api.fail('每期借款额度和回款额度不能小于1');
    const logic = filled();
    logic.sure();
    expect(toasts).toEqual(['每期借款额度和回款额度不能小于1']);
    expect(pop).not.toHaveBeenCalled();
    expect(logic.data.stages).toHaveLength(2);
  });

  it('removes the very stage tapped and sums what is left', () => {
    const logic = filled();
    const [first, second] = logic.data.stages;
    logic.delStep(first!);
    // The first stage held the whole credit, so the sum falls from 100 to 0 while the second, with
    // credit 0, remains.
    expect([logic.data.stages, logic.data.totalCredit]).toEqual([[second], 0n]);
    logic.delStep(second!);
    expect([logic.data.stages, logic.data.totalCredit]).toEqual([[], 0n]);
  });

  // Text, days and pictures are carried over. The licence string becomes a list of one, and an
  // empty string an empty list, not a list holding "". Text that is not a date leaves the day
  // unset.
  it.each([
    ['every field', { contract_name: '驳回客户', contract_address: '滨江', project_begin_date: '2027-02-03', project_end_date: '2027-05-06',
      contract_imgs: ['x.jpg'], contract_license_img: 'l.jpg' }, ['驳回客户', '滨江', '2027-02-03', '2027-05-06', ['x.jpg'], ['l.jpg']]],
    ['no start day and an empty licence', { contract_name: 'n', contract_address: 'a', project_end_date: '2027-05-06', contract_license_img: '' },
      ['n', 'a', undefined, '2027-05-06', [], []]],
    ['days that are no days', { project_begin_date: 'soon', project_end_date: '' }, ['', '', undefined, undefined, [], []]],
  ])('a resubmission is prefilled from %s, without customer and stages', (_what, json, [name, address, start, end, imgs, licence]) => {
    // Customer 9 and a stage are present in the refused contract on purpose, to show that neither
    // is taken over and the total starts at 0n.
    const refused = JsonConvert.fromJsonAsT<ContractEntity>({ user_sale_customer_id: 9, stage: [{ stage_money: '5' }], ...json }, 'ContractEntity');
    const s = openLogic(() => new Contract_addLogic(new Contract_addState(refused ?? undefined))).data;
    // Formats from local date parts; toISOString would use UTC and could name the neighbouring
    // day.
    const dayOf = (d: Date | undefined) => d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([s.name, s.address, dayOf(s.projectStartDate), dayOf(s.projectEndDate), s.contractImgs, s.licenseImgs]).toEqual([name, address, start, end, imgs, licence]);
    expect([s.customer, s.stages, s.totalCredit]).toEqual([undefined, [], 0n]);
  });
});

describe('contract management and detail', () => {
  // Tab positions and status values differ: tabs 0, 1 and 2 ask for status 1, 2 and 0. Exactly one
  // request is expected, so opening a tab must not load the others.
  it.each([[0, 1], [1, 2], [2, 0]])('tab %i asks for status %i only, and an empty list is no empty placeholder', (index, status) => {
    api.reply([]);
    const logic = openLogic(() => new ContractDealListLogic(new ContractDealListState(index)));
    expect(api.sent.map((s) => [s.path, s.params])).toEqual([[contractItems.path, { status }]]);
    expect(logic.pageStatus.status).toBe('success');
  });

  it('"购买商品" makes the contract the one to shop for, then opens the shop', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The value is shared by the whole app, so it is cleared here in case an earlier test left a
    // contract in it.
    currentContract.value = null;
    const a = Object.assign(new ContractEntity(), { userSaleCustomerContractId: 1, userId: 11 });
    const b = Object.assign(new ContractEntity(), { userSaleCustomerContractId: 2, userId: 22 });
    openLogic(() => new UserContractDetailLogic(new UserContractDetailState(a))).goShop();
    // The second contract must replace the first. The page is pushed by name alone, so the shop
    // learns of the contract only through currentContract.
    openLogic(() => new UserContractDetailLogic(new UserContractDetailState(b))).goShop();
    // The cast is needed because TypeScript still takes the value to be null from the assignment
    // above.
    const shopping = currentContract.value as ContractEntity | null;
    expect([shopping?.userSaleCustomerContractId, shopping?.userId]).toEqual([2, 22]);
    expect(push.mock.calls).toEqual([['shop_index_page'], ['shop_index_page']]);
    expect(api.sent).toHaveLength(0);
  });
});
