/*
 * Exercises the customer screens: the paged customer list, the detail with its totals and mark,
 * the helpers for used and unpaid amounts and for the contract label, and the abnormal log.
 * Replies are queued in a fake client before a logic is opened, and results are read without
 * waiting, because the fake has answered by the time the call returns. Some checks compare records
 * by identity, as the detail marks the very object it is handed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logList } from '@/api/user_exception_log';
import { customerContractTotal, saleCustomers, setCustomerFlag } from '@/api/user_sale_customer';
import { navigator } from '@/app/navigator';
import { CustomerListItems } from '@/model/customer_list_entity';
import { AbnormalLogic } from '@/ui/customer/AbnormalLogic';
import { AbnormalState } from '@/ui/customer/AbnormalState';
import { CustomerDetailLogic } from '@/ui/customer/CustomerDetailLogic';
import { CustomerDetailState } from '@/ui/customer/CustomerDetailState';
import { unpaidAmount, usedAmount } from '@/ui/customer/customerMoney';
import { signStatus } from '@/ui/customer/signStatus';
import { MycustomerListLogic } from '@/ui/customer/MycustomerListLogic';
import { MycustomerListState } from '@/ui/customer/MycustomerListState';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { fakeClient, openLogic, quietScreens, type FakeClient } from '../../support/harness';

const toasts = quietScreens();
let api: FakeClient;
beforeEach(() => {
  api = fakeClient();
});

/**
 * The total is fixed at 25 however many ids are passed, so it cannot be confused with the number
 * of rows loaded.
 */
const customers = (...ids: number[]) => ({ total_result: 25, items: ids.map((id) => ({ user_sale_customer_id: id, name: `客户${id}`, is_flag: 0 })) });

describe('my customers', () => {
  // Tabs 0 and 1 filter by contract and tab 2 by mark. The filter a tab does not use is sent as an
  // empty string rather than left out.
  it.each([
    [0, 1, ''],
    [1, 0, ''],
    [2, '', 1],
  ])('tab %i sends page_no, is_contract %o and is_flag %o in this order', (index, isContract, isFlag) => {
    api.reply(customers(1, 2));
    openLogic(() => new MycustomerListLogic(new MycustomerListState(index, false, () => {})));
    expect(api.sent[0]).toMatchObject({ path: saleCustomers.path, isGet: true });
    expect(Object.entries(api.sent[0]!.params)).toEqual([['page_no', 1], ['is_contract', isContract], ['is_flag', isFlag]]);
  });

  it('appends a further page to the first record, keeps its total, and stops after a page of one', () => {
    api.reply(customers(1, 2)).reply(customers(3));
    const logic = openLogic(() => new MycustomerListLogic(new MycustomerListState(0, false, () => {})));
    logic.loadMore();
    expect(api.sent[1]!.params.page_no).toBe(2);
    expect(logic.rows.map((c) => c.userSaleCustomerId)).toEqual([1, 2, 3]);
    expect(logic.info?.totalResult).toBe(25);
    // Only 3 of 25 records are loaded here, yet paging ends: the short second page decides, not
    // the total.
    expect(logic.data.refreshController.footerStatus).toBe('noMore');
  });

  it('hands the tapped record back in picker mode, and opens its detail with that very record otherwise', () => {
    const picked: CustomerListItems[] = [];
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // One reply for each of the two lists, used in the order they are opened.
    api.reply(customers(1)).reply(customers(1));
    const picker = openLogic(() => new MycustomerListLogic(new MycustomerListState(1, true, (c) => picked.push(c))));
    const browse = openLogic(() => new MycustomerListLogic(new MycustomerListState(1, false, () => {})));
    const row = picker.rows[0]!;
    // The second constructor argument of the state is what separates the two: with true the tap
    // calls the callback, with false it navigates.
    picker.onItem(row);
    expect(picked).toEqual([row]);
    expect(push).not.toHaveBeenCalled();
    const other = browse.rows[0]!;
    browse.onItem(other);
    expect(push).toHaveBeenCalledWith('customer_detail_page', { detail: other });
    // toHaveBeenCalledWith is satisfied by an equal copy, so identity is checked separately. With
    // a copy, a mark set in the detail would not show on the list's record.
    expect((push.mock.calls[0]![1] as { detail: CustomerListItems }).detail).toBe(other);
  });
});

describe('customer detail', () => {
  const detail = () => Object.assign(new CustomerListItems(), { userSaleCustomerId: 7, isFlag: 0, isContract: 1 });

  it('asks for the totals once, and marks the very record it was given', () => {
    const d = detail();
    api.reply({ contract_money: 2000, money: 500, stage_money: 2000, repayment_money: 1500 }).reply(true);
    const logic = openLogic(() => new CustomerDetailLogic(new CustomerDetailState(d)));
    expect(api.sent[0]).toMatchObject({ path: customerContractTotal.path, params: { user_sale_customer_id: 7, is_flag: 1 } });
    // Used is 2000 - 500 = 1500 and unpaid is 2000 - 1500 = 500.
    expect([usedAmount(logic.data.totals), unpaidAmount(logic.data.totals)]).toEqual([1500, 500]);
    logic.setFlag();
    expect(api.sent[1]).toMatchObject({ path: setCustomerFlag.path, isGet: false, params: { user_sale_customer_id: 7, is_flag: 1 } });
    // The mark is written to the object the test still holds, so whoever handed the record over
    // sees it without loading again.
    expect(d.isFlag).toBe(1);
    expect(toasts).toEqual(['设置成功']);
  });

  it('keeps the mark unset and shows the message when marking fails', () => {
    const d = detail();
    // The first failure meets the totals request, the second the marking; each puts its own
    // message on screen.
    api.fail('网络无法连接，请稍后重试').fail('该客户不属于您');
    const logic = openLogic(() => new CustomerDetailLogic(new CustomerDetailState(d)));
    logic.setFlag();
    expect(d.isFlag).toBe(0);
    expect(toasts).toEqual(['网络无法连接，请稍后重试', '该客户不属于您']);
    expect([usedAmount(logic.data.totals), unpaidAmount(logic.data.totals)]).toEqual([0, 0]);
  });

  // Used is contract_money minus money, 5000 - 1200.5 = 3799.5, and unpaid is stage_money minus
  // repayment_money, 3000 - 1000 = 2000. A missing amount counts as 0, so the second row keeps the
  // full 2000 twice. Amounts given as strings are turned into numbers by the JSON conversion.
  it.each([
    ['all present', { contract_money: '5000', money: '1200.5', stage_money: '3000', repayment_money: '1000' }, [3799.5, 2000]],
    ['no "money"', { contract_money: '2000', stage_money: '2000' }, [2000, 2000]],
    ['no totals yet', null, [0, 0]],
  ])('used and unpaid amounts with %s', (_what, json, [used, unpaid]) => {
    const totals = json && JsonConvert.fromJsonAsT<CustomerDetailMoneyEntity>(json, 'CustomerDetailMoneyEntity');
    expect([usedAmount(totals), unpaidAmount(totals)]).toEqual([used, unpaid]);
  });

  // Only the number 1 counts as signed; the string '1' falls to the other label, just like 0 or a
  // missing value.
  it.each([
    [1, '已签约', '#05C1AF'],
    [0, '未签约', '#FE6000'],
    ['1', '未签约', '#FE6000'],
    [undefined, '未签约', '#FE6000'],
  ])('the card of a customer whose is_contract is %o says %s', (isContract, text, color) => {
    expect(signStatus(isContract)).toEqual({ text, color });
  });
});

describe('abnormal log', () => {
  it('pages by "page", never "page_no", for the salesperson it was opened with', () => {
    api.reply({ total_result: 3, items: [{ comment: 'a' }, { comment: 'b' }] }).reply({ total_result: 3, items: [{ comment: 'c' }] });
    const logic = openLogic(() => new AbnormalLogic(new AbnormalState(3)));
    logic.loadMore();
    // The parameters are compared as whole objects, so an extra page_no next to page would fail
    // here.
    expect(api.sent.map((s) => [s.path, s.params])).toEqual([[logList.path, { page: 1, sale_id: 3 }], [logList.path, { page: 2, sale_id: 3 }]]);
    expect(logic.rows.map((r) => r.comment)).toEqual(['a', 'b', 'c']);
    expect(logic.info?.totalResult).toBe(3);
  });
});
