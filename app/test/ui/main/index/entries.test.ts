/*
 * Fixes the table that indexEntries returns for a staff group: the card with its label and route,
 * the tiles in order, and the route of the add button, which is null for all tested groups but 17.
 * Group 15 gets the leader entries plus customer management.
 */
import { describe, expect, it } from 'vitest';
import { indexEntries } from '@/ui/main/index/entries';
import orderIcon from '@/assets/img/index_order.png';

describe('home entries by staff group', () => {
  it.each([
    [17, '我的客户', 'mycustomer_wrap_page', ['合同管理:contract_deal_wrap_page', '订单管理:order_list_wrap_page'], 'contract_add_page'],
    [
      16,
      '我的员工',
      'member_page',
      ['合同管理:leader_contract_deal_wrap_page', '订单管理:order_list_boss_wrap_page'],
      null,
    ],
    [
      15,
      '我的员工',
      'member_page',
      ['合同管理:leader_contract_deal_wrap_page', '订单管理:order_list_boss_wrap_page', '客户管理:boss_customer_wrap_page'],
      null,
    ],
    // Any group but 17 is treated as a leader.
    [10, '我的员工', 'member_page', ['合同管理:leader_contract_deal_wrap_page', '订单管理:order_list_boss_wrap_page'], null],
  ])('group %i', (group, label, cardRoute, tiles, addRoute) => {
    const e = indexEntries(group);
    expect(e.cardLabel).toBe(label);
    expect(e.cardRoute).toBe(cardRoute);
    // Title and route are joined into one string, so a single comparison checks the pairing and
    // the order of the tiles.
    expect(e.tiles.map((t) => `${t.title}:${t.route}`)).toEqual(tiles);
    expect(e.addRoute).toBe(addRoute);
  });

  it('customer management shares the contract icon', () => {
    const [contract, order, customers] = indexEntries(15).tiles;
    expect(customers.icon).toBe(contract.icon);
    expect(order.icon).toBe(orderIcon);
  });
});
