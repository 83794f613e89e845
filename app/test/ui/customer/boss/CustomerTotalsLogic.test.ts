/*
 * Puts two customer screens through the same checks, since both are used through the
 * CustomerTotalsLogic type. On opening, each sends a contract list request and a totals request,
 * and its page status follows from the two replies. A table supplies how to build each screen and
 * which ids its requests must carry.
 */
import { describe, expect, it } from 'vitest';
import { memberCustomerTotal } from '@/api/user_sale_customer';
import { contractItems } from '@/api/user_sale_customer_contract';
import { CustomerListItems } from '@/model/customer_list_entity';
import { UnbindEntity } from '@/model/unbind_entity';
import { Boss_customer_detailLogic } from '@/ui/customer/boss/Boss_customer_detailLogic';
import { Boss_customer_detailState } from '@/ui/customer/boss/Boss_customer_detailState';
import type { CustomerTotalsLogic, TotalsState } from '@/ui/customer/boss/CustomerTotalsLogic';
import { Unbind_customer_detailLogic } from '@/ui/customer/boss/Unbind_customer_detailLogic';
import { Unbind_customer_detailState } from '@/ui/customer/boss/Unbind_customer_detailState';
import { fakeClient, openLogic, quietScreens } from '../../../support/harness';

const toasts = quietScreens();

/**
 * Each row holds a name, a factory, the parameters of the contract request and the id for the
 * totals. The first screen needs two different ids, 31 for contracts and 7 for totals; the second
 * uses 1000001 for both.
 */
const screens: [string, () => CustomerTotalsLogic<TotalsState>, Record<string, number>, number][] = [
  ['the customer information', () => new Boss_customer_detailLogic(new Boss_customer_detailState(
    Object.assign(new CustomerListItems(), { userSaleCustomerId: 31, userSaleId: 7 }))), { user_sale_customer_id: 31 }, 7],
  ['the unassigned customer', () => new Unbind_customer_detailLogic(new Unbind_customer_detailState(
    Object.assign(new UnbindEntity(), { userId: 1000001 }))), { user_sale_id: 1000001 }, 1000001],
];

describe('the director\'s customer screens', () => {
  it.each(screens)('%s asks for its contracts and totals together and shows the body for an empty list', (_what, make, contracts, totalsId) => {
    const api = fakeClient();
    // Replies are handed out in request order: the empty list goes to the contracts, the object to
    // the totals.
    api.reply([]).reply({ contract_money: 1500, repayment_money: 300.5 });
    const logic = openLogic(make);
    expect(api.sent.map((r) => [r.path, r.params])).toEqual([[contractItems.path, contracts], [memberCustomerTotal.path, { user_sale_id: totalsId }]]);
    expect(logic.pageStatus.status).toBe('success');
    expect(logic.data.money).toMatchObject({ contractMoney: 1500, repaymentMoney: 300.5 });
  });

  it.each(screens)('%s reports no failure: a failed first load shows the error placeholder', (_what, make) => {
    const api = fakeClient();
    api.fail('网络无法连接，请稍后重试').fail('网络无法连接，请稍后重试');
    const logic = openLogic(make);
    expect(logic.pageStatus.status).toBe('error');
    expect(logic.data.money).toBeUndefined();
    // The placeholder is the only sign of the failure; a toast on top of it would break this
    // check.
    expect(toasts).toEqual([]);
  });
});
