/*
 * Checks a salesperson's customer list, contract totals, key-customer mark and abnormal-operation
 * log over injected HTTP calls. Most calls use one salesperson's token, obtained once, and compare
 * against fixed counts in the starting data. The only test that writes does so in a fresh team of
 * its own, so those counts hold in whatever order the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';

const CUSTOMERS = '/api/v1/user_sale_customer/method/get.sale.customers';
const TOTAL = '/api/v1/user_sale_customer/method/get.customer.contract.total';
const MARK = '/api/v1/user_sale_customer/method/set.sale.customer.status';
const LOG = '/api/v1/user_exception_log/method/get.log.list';

let app: FastifyInstance;
let wang: string;
beforeAll(async () => {
  app = await server({ testMode: true });
  wang = await login(app, '13800000017');
});
afterAll(() => app.close());

type Row = { user_sale_id: number; is_contract: number; is_flag: number; name: string };

describe('a salesperson\'s customers', () => {
  // The counts agree with each other: 12 signed and 4 unsigned customers make up the 16 of the
  // last row.
  it.each([
    // tab             is_contract is_flag  total  rule every row keeps
    ['signed', '1', '', 12, (r: Row) => r.is_contract === 1],
    ['unsigned', '0', '', 4, (r: Row) => r.is_contract === 0],
    ['key', '', '1', 3, (r: Row) => r.is_flag === 1],
    ['all', '', '', 16, () => true],
  ])('%s customers: total_result is the full count, pages hold 10 and the rest', async (_tab, isContract, isFlag, total, keeps) => {
    const filter = { is_contract: isContract, is_flag: isFlag };
    const first = await get(app, CUSTOMERS, wang, { page_no: '1', ...filter });
    const second = await get(app, CUSTOMERS, wang, { page_no: '2', ...filter });
    expect(first.status).toBe(200);
    expect(first.data.total_result).toBe(total);
    const rows: Row[] = [...first.data.items, ...second.data.items];
    // A total of 12 must split into 10 and 2; a total of 4 fits on the first page, so the second
    // must be empty for the combined length to match.
    expect(first.data.items).toHaveLength(Math.min(total, 10));
    expect(rows).toHaveLength(total);
    // Link owner 3 is the calling salesperson, so a colleague's customer on either page fails the
    // check along with a row that breaks the tab's rule.
    expect(rows.every((r) => r.user_sale_id === 3 && keeps(r))).toBe(true);
  });

  it('answers the row keys the list reads, flags as numbers', async () => {
    const r = await get(app, CUSTOMERS, wang, { page_no: '1', is_flag: '1' });
    // Compares the keys in order, so an added, missing or moved column fails. The match below is
    // strict on type, so a flag sent as '1' would fail too.
    expect(Object.keys(r.data.items[0])).toEqual(['user_id', 'mobile', 'group_id', 'sex', 'name', 'address', 'user_sale_id',
      'user_sale_customer_id', 'is_contract', 'is_flag', 'is_contract_time', 'contract_reject_comment']);
    expect(r.data.items[0]).toMatchObject({ user_id: 20, name: '张老板', is_contract: 1, is_flag: 1, user_sale_customer_id: 1 });
  });

  it('shows a leader a salesperson of the team, and refuses a salesperson asking for a colleague', async () => {
    const leader = await login(app, '13800000016');
    // The same sale_id is asked for twice: the leader gets that salesperson's 2 customers, while
    // the colleague is refused with no data.
    expect((await get(app, CUSTOMERS, leader, { page_no: '1', sale_id: '4' })).data.total_result).toBe(2);
    const r = await get(app, CUSTOMERS, wang, { page_no: '1', sale_id: '4' });
    expect(r).toMatchObject({ status: 400, message: '无权查看该销售的客户', data: null });
  });

  it('gives one customer\'s totals over its concluded contracts; an id of nobody gives zeros', async () => {
    const own = await get(app, TOTAL, wang, { user_sale_customer_id: '1', is_flag: '1' });
    expect(own.data).toEqual({ user_sale_customer_id: 1, contract_money: 50000, stage_money: 50000, repayment_money: 25000, money: 18000 });
    // Id 0 must give numeric zeros under the same keys, not an error or null, so a caller can show
    // the result without a special case.
    const nobody = await get(app, TOTAL, wang, { user_sale_customer_id: '0', is_flag: '1' });
    expect(nobody.data).toEqual({ user_sale_customer_id: 0, contract_money: 0, stage_money: 0, repayment_money: 0, money: 0 });
  });
});

describe('marking a key customer', () => {
  it('marks the caller\'s own customer, and the key tab then lists it', async () => {
    // Marking changes stored data, so it uses a new team; marking one of the shared salesperson's
    // customers would upset the key count of 3 above.
    const team = await freshTeam(app);
    const token = await login(app, team.salesperson.mobile);
    // Starts from an unmarked customer, since one already marked would appear in the key tab even
    // if the call did nothing.
    const plain = team.customers.find((c: { is_flag: number }) => c.is_flag === 0);
    const r = await post(app, MARK, token, { user_sale_customer_id: plain.user_sale_customer_id, is_flag: 1 });
    expect(r).toMatchObject({ status: 200, message: '设置成功' });
    const key = await get(app, CUSTOMERS, token, { page_no: '1', is_contract: '', is_flag: '1' });
    expect(key.data.items.map((c: { user_sale_customer_id: number }) => c.user_sale_customer_id)).toContain(plain.user_sale_customer_id);
  });
});

describe('the abnormal-operation log', () => {
  it('pages by "page", newest first, with the full count', async () => {
    const one = await get(app, LOG, wang, { page: '1', sale_id: '3' });
    const two = await get(app, LOG, wang, { page: '2', sale_id: '3' });
    // The 12 entries split into 10 and 2, and total_result gives the full count, not the page's
    // length.
    expect([one.data.total_result, one.data.items.length, two.data.items.length]).toEqual([12, 10, 2]);
    const times = [...one.data.items, ...two.data.items].map((i: { create_time: string }) => i.create_time);
    // Sorting as text gives time order because the timestamps have a fixed width, as the next
    // check confirms. The spread makes a copy, since sort and reverse would otherwise change times
    // itself and the comparison would always pass.
    expect(times).toEqual([...times].sort().reverse());
    expect(one.data.items[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(Object.keys(one.data.items[0])).toEqual(['user_exception_log_id', 'order_no', 'user_id', 'comment', 'create_time', 'update_time', 'type', 'user']);
  });

  // The leader sees the same 12 entries as the salesperson, while a colleague's log is refused.
  it('is open to the salesperson\'s leaders only', async () => {
    const leader = await login(app, '13800000016');
    expect((await get(app, LOG, leader, { page: '1', sale_id: '3' })).data.total_result).toBe(12);
    expect(await get(app, LOG, wang, { page: '1', sale_id: '4' })).toMatchObject({ status: 400, message: '无权查看该销售的异常记录', data: null });
  });
});
