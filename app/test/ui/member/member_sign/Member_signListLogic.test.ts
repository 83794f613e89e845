/*
 * Checks how one tab of a member's sign-ups builds its requests and adds up its pages. The tab
 * index picks the contract filter, the salesperson id 7 goes into every request, and `loadMore`
 * asks for page 2 and appends its rows to those of page 1.
 */
import { describe, expect, it } from 'vitest';
import { saleCustomers } from '@/api/user_sale_customer';
import { Member_signListLogic } from '@/ui/member/member_sign/Member_signListLogic';
import { Member_signListState } from '@/ui/member/member_sign/Member_signListState';
import { fakeClient, openLogic, quietScreens } from '../../../support/harness';

quietScreens();

const customers = (...ids: number[]) => ({ total_result: 16, items: ids.map((id) => ({ user_sale_customer_id: id, name: `客户${id}` })) });

describe("a member's sign-ups tab", () => {
  // Tab 0 sends no `is_contract` at all, tab 1 sends 1 and tab 2 sends 0.
  it.each([
    [0, []],
    [1, [['is_contract', 1]]],
    [2, [['is_contract', 0]]],
  ])('tab %i asks for the salesperson\'s customers page by page and appends each pulled-up page', (index, filter) => {
    const api = fakeClient();
    api.reply(customers(1, 2)).reply(customers(3));
    const logic = openLogic(() => new Member_signListLogic(new Member_signListState(index, 7)));
    expect(logic.data.refreshController.footerStatus).not.toBe('noMore');
    logic.loadMore();
    // Comparing the entries as a list checks the order of the parameters as well as their values.
    expect(api.sent.map((r) => [r.path, Object.entries(r.params)])).toEqual([
      [saleCustomers.path, [['sale_id', 7], ['page_no', 1], ...filter]],
      [saleCustomers.path, [['sale_id', 7], ['page_no', 2], ...filter]],
    ]);
    expect(logic.rows.map((c) => c.userSaleCustomerId)).toEqual([1, 2, 3]);
    expect(logic.info?.totalResult).toBe(16);
    // The footer reports the end with 3 rows loaded although the reply's total says 16, so the
    // total is not what ends the paging.
    expect(logic.data.refreshController.footerStatus).toBe('noMore');
  });
});
