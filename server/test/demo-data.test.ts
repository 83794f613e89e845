// The demo data a newcomer opens agrees with itself, read through the API as the director sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, login, server } from './helpers.js';

interface Line { key_value: string; description: string }
interface OrderDetail extends Record<string, unknown> { order_no: string; get_order_goods: Line[] }

let app: FastifyInstance;
let director: string;

/** Every item of a paged list, 100 a page. */
async function all<T>(path: string, params: Record<string, string>): Promise<T[]> {
  const items: T[] = [];
  for (let no = 1; ; no += 1) {
    const page = (await get(app, path, director, { ...params, page_size: '100', page_no: String(no) })).data as { items: T[] };
    items.push(...page.items);
    if (page.items.length < 100) return items;
  }
}

let customers: { user_sale_customer_id: number; name: string; is_contract: number }[];
let contracts: { user_sale_customer_id: number; contract_status: number }[];
let listed: OrderDetail[];
let orders: OrderDetail[];

beforeAll(async () => {
  app = await server();
  director = await login(app, '13800000015');
  customers = await all('/api/v1/user_sale_customer/method/get.sale.customers', {});
  contracts = (await get(app, '/api/v1/user_sale_customer_contract/method/get.contract.items', director)).data;
  listed = [];
  for (const status of ['3', '4', '5']) {
    listed.push(...await all<OrderDetail>('/api/v1/order', { method: 'get.order.list', is_replace_order: '1', replace_order_status: status }));
  }
  orders = [];
  for (const o of listed) orders.push((await get(app, '/api/v1/order', director, { method: 'get.order.item', order_no: o.order_no })).data);
});
afterAll(() => app.close());

const concluded = (customerId: number) => contracts.some((k) => k.user_sale_customer_id === customerId && k.contract_status === 1);
const MONEY_TEXT = /^\d+\.\d{2}$/;
const AMOUNTS = ['total_amount', 'pay_amount', 'goods_amount', 'delivery_fee', 'carry_fee', 'fix_fee'];

describe('the demo data', () => {
  it('marks a customer signed exactly when it has a concluded contract', () => {
    expect(customers.length).toBeGreaterThan(20);
    const disagreeing = customers.filter((c) => (c.is_contract === 1) !== concluded(c.user_sale_customer_id)).map((c) => c.name);
    expect(disagreeing).toEqual([]);
  });

  const RULES: [string, (o: OrderDetail) => boolean][] = [
    ['a consignee', (o) => o.consignee !== ''],
    ['a mobile', (o) => o.mobile !== ''],
    ['a region', (o) => o.complete_address !== ''],
    ['a street', (o) => o.address !== ''],
    ['goods lines whose specification and description differ', (o) => o.get_order_goods.every((l) => l.key_value !== l.description)],
    ['every amount as a money text', (o) => AMOUNTS.every((k) => MONEY_TEXT.test(String(o[k])))],
  ];

  it.each(RULES)('gives every order %s in its detail', (_rule, holds) => {
    expect(orders.length).toBe(16);
    expect(orders.filter((o) => !holds(o)).map((o) => o.order_no)).toEqual([]);
  });

  it('writes the list\'s totals in the money text form too', () => {
    expect(listed.filter((o) => !MONEY_TEXT.test(String(o.total_amount))).map((o) => o.order_no)).toEqual([]);
  });

  it('holds no markup that runs in any goods', async () => {
    const goods = await all<{ goods_id: number }>('api/v1/goods', { method: 'get.goods.index.list' });
    expect(goods.length).toBe(310);
    const running = /<script|<iframe|\bon[a-z]+\s*=|javascript:/i;
    const offending: number[] = [];
    for (const { goods_id } of goods) {
      const d = (await get(app, '/api/v1/goods', director, { method: 'get.goods.item', goods_id: String(goods_id) })).data;
      if (running.test(JSON.stringify([d.name, d.description, d.content, d.attrs]))) offending.push(goods_id);
    }
    expect(offending).toEqual([]);
  });
});
