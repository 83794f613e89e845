/*
 * Opens the member detail logic for salesperson 7 against a fake client and checks its three
 * requests: contracts, customer statistics and money. Answers are queued beforehand and handed out
 * in the order the requests are sent, so the order of `reply` and `fail` calls matters. The
 * results are checked without awaiting, as the fake client answers at once. The contracts decide
 * the page status, while the other two only fill their own fields.
 */
import { describe, expect, it } from 'vitest';
import { contractItems } from '@/api/user_sale_customer_contract';
import { customerTotal, memberCustomerTotal } from '@/api/user_sale_customer';
import { EmployeesEntity } from '@/model/employees_entity';
import { MemberDetailLogic } from '@/ui/member/member_detail/MemberDetailLogic';
import { MemberDetailState } from '@/ui/member/member_detail/MemberDetailState';
import { fakeClient, openLogic, quietScreens } from '../../../support/harness';

/**
 * Collects the toasts shown, so a test can prove that none appeared.
 */
const toasts = quietScreens();

function open(): MemberDetailLogic {
  const detail = Object.assign(new EmployeesEntity(), { userSaleId: 7 });
  return openLogic(() => new MemberDetailLogic(new MemberDetailState(detail)));
}

describe('member detail', () => {
  it('sends its three requests for the salesperson at once and shows a body even without contracts', () => {
    const api = fakeClient();
    api.reply([]).reply([{ total: 12, contractNum: 5 }]).reply({ contract_money: 15000, repayment_money: 4000 });
    const logic = open();
    expect(api.sent.map((r) => [r.path, r.params])).toEqual([
      [contractItems.path, { user_sale_id: 7 }],
      [customerTotal.path, { user_sale_id: 7 }],
      [memberCustomerTotal.path, { user_sale_id: 7 }],
    ]);
    expect(logic.pageStatus.status).toBe('success');
    // An empty contract list still counts as success here, not as an empty page, so the statistics
    // and the money remain visible.
    expect(logic.rows).toEqual([]);
    expect(logic.data.statistics?.[0]).toMatchObject({ total: 12, contractNum: 5 });
    expect(logic.data.memberMoney).toMatchObject({ contractMoney: 15000, repaymentMoney: 4000 });
  });

  it('reports no failure: a failed first load shows the error placeholder, and statistics and money keep what they had', () => {
    const api = fakeClient();
    api.fail('合同服务暂不可用').fail('统计失败').fail('金额失败');
    const logic = open();
    expect(logic.pageStatus.status).toBe('error');
    // These stay undefined because nothing had been loaded before the failure.
    expect(logic.data.statistics).toBeUndefined();
    expect(logic.data.memberMoney).toBeUndefined();
    expect(toasts).toEqual([]);

    // A tap on the placeholder reloads; a statistics reply without data counts as none.
    api.reply([{ contract_name: '张三', contract_status: 1 }]).reply(null).reply({ contract_money: 1 });
    // Goes back to loading first, as the placeholder's tap does, and then sends the three requests
    // again.
    logic.setPageStatus('loading');
    logic.onRefresh();
    expect(logic.pageStatus.status).toBe('success');
    expect(logic.rows).toHaveLength(1);
    // A null reply becomes an empty list, which differs from the undefined left by the failed
    // request above.
    expect(logic.data.statistics).toEqual([]);
  });
});
