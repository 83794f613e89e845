import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, login, server } from './helpers.js';

const TOTALS = '/api/v1/user_sale_customer/method/get.member.customer.total';

let app: FastifyInstance;
beforeAll(async () => {
  app = await server();
});
afterAll(() => app.close());

// The home tab's figures: used = contract - money, repaid, unpaid = used - repaid.
const home = (t: { contract_money: number; money: number; repayment_money: number }) => [
  (t.contract_money - t.money).toFixed(2),
  t.repayment_money,
  (t.contract_money - t.money - t.repayment_money).toFixed(2),
];

describe('home tab totals', () => {
  it.each([
    ['13800000017', '3', { contract_money: 80000, stage_money: 80000, repayment_money: 42000.5, money: 27500.75 }, ['52499.25', 42000.5, '10498.75']],
    ['13800000027', '4', { contract_money: 20000, stage_money: 20000, repayment_money: 6000, money: 8000 }, ['12000.00', 6000, '6000.00']],
    ['13800000037', '5', { contract_money: 40000, stage_money: 40000, repayment_money: 28000, money: 11000 }, ['29000.00', 28000, '1000.00']],
    ['13800000016', '2', { contract_money: 100000, stage_money: 100000, repayment_money: 48000.5, money: 35500.75 }, ['64499.25', 48000.5, '16498.75']],
    ['13800000015', '1', { contract_money: 140000, stage_money: 140000, repayment_money: 76000.5, money: 46500.75 }, ['93499.25', 76000.5, '17498.75']],
    ['13900000001', '11', { contract_money: 0, stage_money: 0, repayment_money: 0, money: 0 }, ['0.00', 0, '0.00']],
  ])('%s (own sale id %s) gets its own or its team\'s concluded contracts', async (mobile, saleId, totals, figures) => {
    const token = await login(app, mobile);
    const r = await get(app, TOTALS, token, { user_sale_id: saleId });
    expect(r.data).toEqual(totals);
    expect(home(r.data)).toEqual(figures);
  });

  it.each([
    ['a salesperson asking for a colleague', '13800000017', '4'],
    ['a vice director asking for a salesperson outside the team', '13800000016', '5'],
    ['anyone asking for nobody', '13800000015', ''],
    ['an unknown id', '13800000015', '999'],
  ])('gives zeros to %s', async (_what, mobile, saleId) => {
    const token = await login(app, mobile);
    const r = await get(app, TOTALS, token, { user_sale_id: saleId });
    expect(r.data).toEqual({ contract_money: 0, stage_money: 0, repayment_money: 0, money: 0 });
  });

  it('lets a leader see one salesperson of the team', async () => {
    const token = await login(app, '13800000016');
    const r = await get(app, TOTALS, token, { user_sale_id: '4' });
    expect(r.data.contract_money).toBe(20000);
  });
});
