// The demo data a newcomer opens agrees with itself, read through the API as the director sees it; so do
// the teams the browser tests make, read as their leader sees them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, server } from './helpers.js';

/**
 * The two texts of one goods line; the order rules below require that they differ.
 */
interface Line { key_value: string; description: string }
interface OrderDetail extends Record<string, unknown> { order_no: string; trade_status: number; replace_order_status: number; get_order_goods: Line[] }
/**
 * Both amounts arrive as text, so they go through Number before any arithmetic.
 */
interface Stage { user_sale_customer_stage_id: number; repayment_money: string; stage_repayment_money: string }
interface Contract { user_sale_customer_id: number; contract_status: number; stage: Stage[] }

let app: FastifyInstance;
let director: string;

/** Every item of a paged list, 100 a page. */
async function all<T>(path: string, params: Record<string, string>, token = director): Promise<T[]> {
  const items: T[] = [];
  for (let no = 1; ; no += 1) {
    // The paging keys come after the caller's parameters in the spread, so they win over any
    // page_size or page_no passed in.
    const page = (await get(app, path, token, { ...params, page_size: '100', page_no: String(no) })).data as { items: T[] };
    items.push(...page.items);
    // A page with fewer than 100 items is the last one. The 310 goods take four requests (100,
    // 100, 100, 10); a total that is an exact multiple of 100 costs one more request, which
    // returns an empty page.
    if (page.items.length < 100) return items;
  }
}

/** What a leader sees: the orders listed under every review state, each in its detail, and the team's contracts. */
interface Seen { listed: OrderDetail[]; orders: OrderDetail[]; contracts: Contract[] }

async function seenBy(token: string): Promise<Seen> {
  const listed: OrderDetail[] = [];
  // Each request filters on a single review state, so the full list is three paged reads joined in
  // the order 3, 4, 5.
  for (const status of ['3', '4', '5']) {
    listed.push(...await all<OrderDetail>('/api/v1/order', { method: 'get.order.list', is_replace_order: '1', replace_order_status: status }, token));
  }
  const orders: OrderDetail[] = [];
  // The list row and the detail are both kept, because the list's own total is tested apart from
  // the amounts in the detail.
  for (const o of listed) orders.push((await get(app, '/api/v1/order', token, { method: 'get.order.item', order_no: o.order_no })).data);
  const contracts = (await get(app, '/api/v1/user_sale_customer_contract/method/get.contract.items', token)).data as Contract[];
  return { listed, orders, contracts };
}

let customers: { user_sale_customer_id: number; name: string; is_contract: number }[];
/**
 * Filled in beforeAll, after the test tables have been built; that is why the tables further down
 * receive functions such as () => demo and not the values.
 */
let demo: Seen;
let team: Seen;

// The order matters: director must be set before the customers are read, since it is the default
// token of all. Test mode is needed for the route that makes the fresh team.
beforeAll(async () => {
  app = await server({ testMode: true });
  director = await login(app, '13800000015');
  customers = await all('/api/v1/user_sale_customer/method/get.sale.customers', {});
  demo = await seenBy(director);
  team = await seenBy(await login(app, (await freshTeam<{ leader: { mobile: string } }>(app)).leader.mobile));
});
afterAll(() => app.close());

/**
 * Contract status 1 alone counts as concluded, so a customer whose contracts all have another
 * status must not be marked signed.
 */
const concluded = (customerId: number) => demo.contracts.some((k) => k.user_sale_customer_id === customerId && k.contract_status === 1);
/**
 * Digits, a point and exactly two decimals: 12000.00 passes, while 12000, 12000.5 and -1.00 fail.
 */
const MONEY_TEXT = /^\d+\.\d{2}$/;
const AMOUNTS = ['total_amount', 'pay_amount', 'goods_amount', 'delivery_fee', 'carry_fee', 'fix_fee'];

/** The trade states each review state allows: a waiting order is still open (0 to 2), a refused one cancelled (4). */
const TRADES_OF_REVIEW: Record<number, number[]> = { 3: [0, 1, 2], 4: [0, 1, 2, 3, 4], 5: [4] };

describe('the demo data', () => {
  it('marks a customer signed exactly when it has a concluded contract', () => {
    // Without a lower bound, an empty customer list would pass the comparison below.
    expect(customers.length).toBeGreaterThan(20);
    // Compares in both directions: a mark without a concluded contract and a concluded contract
    // without a mark are both listed by customer name.
    const disagreeing = customers.filter((c) => (c.is_contract === 1) !== concluded(c.user_sale_customer_id)).map((c) => c.name);
    expect(disagreeing).toEqual([]);
  });

  it('writes the list\'s totals in the money text form too', () => {
    expect(demo.listed.filter((o) => !MONEY_TEXT.test(String(o.total_amount))).map((o) => o.order_no)).toEqual([]);
  });

  it('holds no markup that runs in any goods', async () => {
    const goods = await all<{ goods_id: number }>('api/v1/goods', { method: 'get.goods.index.list' });
    expect(goods.length).toBe(310);
    // Matches script and iframe tags, inline handlers such as onclick= and javascript: addresses,
    // whatever their case.
    const running = /<script|<iframe|\bon[a-z]+\s*=|javascript:/i;
    const offending: number[] = [];
    for (const { goods_id } of goods) {
      const d = (await get(app, '/api/v1/goods', director, { method: 'get.goods.item', goods_id: String(goods_id) })).data;
      // Serialising the four fields together lets one pattern search nested attributes as well as
      // plain text.
      if (running.test(JSON.stringify([d.name, d.description, d.content, d.attrs]))) offending.push(goods_id);
    }
    expect(offending).toEqual([]);
  });
});

/**
 * Each pair is a label for the test name and a predicate on an order's detail. A review state
 * without an entry in TRADES_OF_REVIEW yields undefined, which the comparison with true turns into
 * a failure.
 */
const RULES: [string, (o: OrderDetail) => boolean][] = [
  ['a consignee', (o) => o.consignee !== ''],
  ['a mobile', (o) => o.mobile !== ''],
  ['a region', (o) => o.complete_address !== ''],
  ['a street', (o) => o.address !== ''],
  ['goods lines whose specification and description differ', (o) => o.get_order_goods.every((l) => l.key_value !== l.description)],
  ['every amount as a money text', (o) => AMOUNTS.every((k) => MONEY_TEXT.test(String(o[k])))],
  ['a trade state its review state allows', (o) => TRADES_OF_REVIEW[o.replace_order_status]?.includes(o.trade_status) === true],
];

// The app repays whole yuan only, so a stage left owing a fraction of a yuan could never be paid off.
const STAGE_AMOUNTS: [string, (s: Stage) => number][] = [
  ['repaid', (s) => Number(s.repayment_money)],
  ['still due', (s) => Number(s.stage_repayment_money) - Number(s.repayment_money)],
];

describe.each([
  ['the demo data', 16, () => demo],
  ['a test team', 15, () => team],
])('the orders and stages of %s', (_data, count, seen) => {
  it.each(RULES)('give every order %s in its detail', (_rule, holds) => {
    // The exact count comes first, so that a missing order cannot make the rule pass by being
    // absent.
    expect(seen().orders.length).toBe(count);
    expect(seen().orders.filter((o) => !holds(o)).map((o) => o.order_no)).toEqual([]);
  });

  it('hold orders of every review state and every trade state', () => {
    const states = (key: 'replace_order_status' | 'trade_status') => [...new Set(seen().orders.map((o) => o[key]))].sort();
    // The sets must match exactly: a state no order has fails the test, and so does a state
    // outside these lists.
    expect([states('replace_order_status'), states('trade_status')]).toEqual([[3, 4, 5], [0, 1, 2, 3, 4]]);
  });

  it.each(STAGE_AMOUNTS)('give every stage a %s amount of whole yuan', (_amount, amount) => {
    const stages = seen().contracts.flatMap((k) => k.stage);
    expect(stages.length).toBeGreaterThan(3);
    // A stage of 12000.00 with 3000.50 repaid leaves 8999.5 and is listed by its id. Text that is
    // not a number becomes NaN, which is no integer either, so it is listed too.
    expect(stages.filter((s) => !Number.isInteger(amount(s))).map((s) => s.user_sale_customer_stage_id)).toEqual([]);
  });
});
