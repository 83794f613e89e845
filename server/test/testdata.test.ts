/*
 * Checks the route that builds a complete sales team for tests: three staff members in a chain,
 * customers with contracts, and a visit log. Each test asks for a team of its own, then signs in
 * as its members and reads the data back through the ordinary API, so the reply of the route is
 * compared with what users would see. One server in test mode serves all but the last test, which
 * starts a plain one to show that the route is absent there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, login, server } from './helpers.js';

const TOTALS = '/api/v1/user_sale_customer/method/get.member.customer.total';
const CUSTOMERS = '/api/v1/user_sale_customer/method/get.sale.customers';

describe('test team route', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server({ testMode: true });
  });
  afterAll(() => app.close());

  const makeTeam = async () => {
    // Sent without a payload, which gives the default team of five customers.
    const res = await app.inject({ method: 'POST', url: '/__test/team' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 200, message: 'ok' });
    return body.data;
  };

  it('makes a director of its own, a leader under it and a salesperson under the leader, all able to sign in', async () => {
    const team = await makeTeam();
    const { director, leader, salesperson } = team;
    for (const m of [director, leader, salesperson]) {
      // Sorting the keys makes this an exact check: a missing or an additional field fails,
      // whatever the order.
      expect(Object.keys(m).sort()).toEqual(['mobile', 'nickname', 'password', 'user_id', 'user_sale_id']);
      expect(m.mobile).toMatch(/^1\d{10}$/);
      expect(m.password).toBe('123456');
    }
    const leaderToken = await login(app, leader.mobile);
    const me = await get(app, '/api/v1/user/method/get.user.item', leaderToken);
    // The parent sale id ties the chain together: the leader's points to the director, and the
    // salesperson's to the leader.
    expect(me.data).toMatchObject({ group_id: 16, nickname: leader.nickname, sale: { user_sale_id: leader.user_sale_id, p_sale_id: director.user_sale_id } });
    const sellerToken = await login(app, salesperson.mobile);
    const seller = await get(app, '/api/v1/user/method/get.user.item', sellerToken);
    expect(seller.data).toMatchObject({ group_id: 17, sale: { user_sale_id: salesperson.user_sale_id, p_sale_id: leader.user_sale_id } });

    // Only the concluded contracts count: 40000 + 10000, repaid 25000 + 2000, card 8000 + 6000.
    const own = { contract_money: 50000, stage_money: 50000, repayment_money: 27000, money: 14000 };
    expect((await get(app, TOTALS, sellerToken, { user_sale_id: String(salesperson.user_sale_id) })).data).toEqual(own);
    // The leader gets the same figures as the salesperson because the only contracts below the
    // leader are that salesperson's.
    expect((await get(app, TOTALS, leaderToken, { user_sale_id: String(leader.user_sale_id) })).data).toEqual(own);
    // The team's own director sees just this team.
    const directorToken = await login(app, director.mobile);
    expect((await get(app, TOTALS, directorToken, { user_sale_id: String(director.user_sale_id) })).data).toEqual(own);
  });

  it('gives the salesperson signed, unsigned and key customers with contracts of each status', async () => {
    const { customers } = await makeTeam();
    // Each triple is signed flag, key flag and contract status, with null for a customer without a
    // contract. The order matters too, since other tests pick customers by index: the first has a
    // concluded contract and the fifth has none.
    expect(customers.map((c: { is_contract: number; is_flag: number; contract: { contract_status: number } | null }) =>
      [c.is_contract, c.is_flag, c.contract?.contract_status ?? null])).toEqual([[1, 1, 1], [1, 0, 1], [0, 0, 0], [0, 0, 2], [0, 0, null]]);
  });

  it('never hands out a mobile twice', async () => {
    const teams = [await makeTeam(), await makeTeam()];
    // Staff and customer mobiles go into one list, so a number shared between the two kinds would
    // also shrink the set and fail.
    const mobiles = teams.flatMap((t) => [t.director.mobile, t.leader.mobile, t.salesperson.mobile, ...t.customers.map((c: { mobile: string }) => c.mobile)]);
    expect(new Set(mobiles).size).toBe(mobiles.length);
    // The totals tests sign in with this number without making a team first, so a generated member
    // must not take it.
    expect(mobiles).not.toContain('13800000015');
  });

  it('keeps staff ids and customer user ids in ranges of their own, and gives the salesperson a two-page log', async () => {
    const { director, leader, salesperson, customers } = await makeTeam();
    for (const m of [director, leader, salesperson]) {
      // Staff ids lie from 1000 up to but not including 1,000,000, where customer user ids begin,
      // so the two cannot collide.
      for (const id of [m.user_id, m.user_sale_id]) expect(id >= 1000 && id < 1_000_000).toBe(true);
    }
    expect(customers.every((c: { user_id: number }) => c.user_id >= 1_000_000)).toBe(true);
    const token = await login(app, salesperson.mobile);
    const log = await get(app, '/api/v1/user_exception_log/method/get.log.list', token, { page: '1', sale_id: String(salesperson.user_sale_id) });
    // Twelve entries in total with ten on the first page leave two for a second page.
    expect([log.data.total_result, log.data.items.length]).toEqual([12, 10]);
  });

  it('gives the salesperson more customers when asked, which a leader reads a page of ten at a time', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/team', payload: { extra_customers: 11 } });
    const { leader, salesperson, customers } = res.json().data;
    // The five default customers plus the eleven requested make 16, which pages as 10 and 6.
    expect(customers).toHaveLength(16);
    const token = await login(app, leader.mobile);
    const page = async (no: number) =>
      (await get(app, CUSTOMERS, token, { sale_id: String(salesperson.user_sale_id), page_no: String(no) })).data;
    const [first, second] = [await page(1), await page(2)];
    expect([first.total_result, first.items.length, second.items.length]).toEqual([16, 10, 6]);
    // Joining both pages must give the ids in the same order as the route returned them, so no
    // customer is repeated, skipped or moved at the page boundary.
    expect([...first.items, ...second.items].map((c: { user_sale_customer_id: number }) => c.user_sale_customer_id))
      .toEqual(customers.map((c: { user_sale_customer_id: number }) => c.user_sale_customer_id));
  });

  // One below zero, one just above a hundred, and a value that is no number. Each must be refused
  // with HTTP status 400 itself, not just a status inside the body.
  it.each([[-1], [101], ['many']])('refuses %o more customers', async (extra) => {
    const res = await app.inject({ method: 'POST', url: '/__test/team', payload: { extra_customers: extra } });
    expect(res.statusCode).toBe(400);
  });

  it('does not exist outside test mode', async () => {
    const plain = await server();
    expect((await plain.inject({ method: 'POST', url: '/__test/team' })).statusCode).toBe(404);
    await plain.close();
  });
});
