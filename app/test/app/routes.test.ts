/*
 * Pins the screen list as plain data and then checks how it is registered. The whole pages list is
 * compared in order, so adding, removing or moving a screen has to be mirrored here. The other
 * cases work on the combined routeTable: test screens keep their own prefix, no name occurs twice,
 * and a Navigator that installs the table is expected to know a built page and not an unbuilt one.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/app/navigator';
import { pages, routeTable } from '@/app/routes';
import { testPages } from '@/app/testRoutes';

const DUP = true;

describe('route table', () => {
  it('lists every screen in order with its transition and duplicate rule', () => {
    const expected: [string, string, boolean?][] = [
    ['/', 'fade'],
    ['/main_page', 'fade'],
    ['/login_page', 'fade', DUP],
    ['/forget_page', 'slide'],
    ['/modify_pwd_page', 'slide', DUP],
    ['/about_page', 'slide'],
    ['/web_page', 'slide', DUP],
    ['/setting_page', 'slide'],
    ['/user_info_page', 'slide'],
    ['/safe_manage_page', 'slide', DUP],
    ['/feedback_page', 'slide'],
    ['/mycustomer_wrap_page', 'slide'],
    ['/customer_detail_page', 'slide'],
    ['/contract_deal_wrap_page', 'slide'],
    ['/leader_contract_deal_wrap_page', 'slide'],
    ['/pay_password_page', 'slide', DUP],
    ['/pay_password_index_page', 'slide', DUP],
    ['/ver_phone_page', 'slide', DUP],
    ['/member_page', 'slide'],
    ['/member_detail_page', 'slide'],
    ['/contract_add_page', 'slide'],
    ['/abnormal_page', 'slide'],
    ['/customer_contract_page', 'slide'],
    ['/order_list_wrap_page', 'slide'],
    ['/order_detail_page', 'slide'],
    ['/order_list_boss_wrap_page', 'slide'],
    ['/boss_order_detail_page', 'slide'],
    ['/member_sign_wrap_page', 'slide'],
    ['/boss_customer_wrap_page', 'slide'],
    ['/boss_customer_detail_page', 'slide'],
    ['/unbind_customer_detail_page', 'slide'],
    ['/share_sale_page', 'slide'],
    ['/cart_page', 'slide'],
    ['/search_page', 'slide'],
    ['/comment_list_page', 'slide'],
    ['/shop_index_page', 'slide'],
    ['/create_order_page', 'slide', DUP],
    ['/shop_detail_page', 'slide'],
    ['/unrepayment_page', 'slide'],
    ['/shop_goods_wrap_page', 'slide'],
    ['/add_address_page', 'slide', DUP],
    ['/address_list_page', 'slide', DUP],
    ['/goods_detail_page', 'slide'],
    ['/leader_contract_detail_page', 'slide'],
    ['/repayment_page', 'slide'],
    ['/repaymented_page', 'slide'],
    ['/contract_order_page', 'slide'],
    ['/user_contract_detail_page', 'slide'],
    ['/feedback_list_page', 'slide'],
    ['/feedback_detail_list_page', 'slide'],
    ['/stage_page', 'slide'],
    ];
    // A missing allowDuplicate counts as false on both sides, so leaving it out equals setting it
    // to false. The arrays are compared position by position, so swapping two rows fails.
    expect(pages.map((p) => [p.name, p.transition, p.allowDuplicate ?? false])).toEqual(expected.map(([n, t, d]) => [n, t, d ?? false]));
  });

  it('keeps the test-only screens under "/__test/"', () => {
    expect(testPages.every((p) => p.name.startsWith('/__test/'))).toBe(true);
    // A Set drops repeated names, so equal sizes prove that the combined table has no duplicates.
    expect(new Set(routeTable.map((p) => p.name)).size).toBe(routeTable.length);
  });

  it('registers only built pages, with or without the leading "/"', () => {
    const built = routeTable.find((r) => r.page !== null)!;
    // May be undefined once no page is null, and the last check is then skipped. The line above
    // has no such way out: the table needs at least one page.
    const unbuilt = pages.find((r) => r.page === null);
    const app = new Navigator();
    app.install(routeTable, '/__no_start');
    expect(app.isRegistered(built.name.slice(1))).toBe(true);
    if (unbuilt) expect(app.isRegistered(unbuilt.name)).toBe(false);
  });
});
