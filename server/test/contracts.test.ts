/*
 * Checks the contract endpoints over injected HTTP calls: listing, applying, and who may reach
 * which customer. A fresh team is created once and shared, and its salesperson's token makes most
 * of the calls. The list tests expect the team's initial contracts, so they must run before the
 * application test, which adds a pending one. Refusals are checked by their exact message, so the
 * order in which the server validates matters too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';

const ITEMS = '/api/v1/user_sale_customer_contract/method/get.contract.items';
const APPLY = '/api/v1/user_sale_customer_contract/method/apply.contract';
const CUSTOMERS = '/api/v1/user_sale_customer/method/get.sale.customers';
const TOTAL = '/api/v1/user_sale_customer/method/get.customer.contract.total';
const MARK = '/api/v1/user_sale_customer/method/set.sale.customer.status';
const LOG = '/api/v1/user_exception_log/method/get.log.list';

interface TeamData {
  salesperson: { mobile: string; user_id: number; user_sale_id: number };
  customers: { user_id: number; user_sale_customer_id: number; is_flag: number; contract: { contract_status: number } | null }[];
}

let app: FastifyInstance;
let team: TeamData;
let token: string;
beforeAll(async () => {
  app = await server({ testMode: true });
  team = await freshTeam(app);
  token = await login(app, team.salesperson.mobile);
});
afterAll(() => app.close());

/**
 * Amounts are typed unknown so that rows can pass values the server must reject, such as zero,
 * negative or oversized ones.
 */
const stage = (credit: unknown, repayment: unknown) => ({
  stage_begin_date: '2027-01-01', stage_end_date: '2027-03-31', stage_money: credit, repayment_date: '2027-04-30', stage_repayment_money: repayment,
});

/**
 * Builds a valid application: credits 100 + 200 and repayments 200 + 100 both come to the contract
 * amount of 300. It is a function because team is filled only in beforeAll. Overrides replace
 * whole fields, so a row that changes stages must keep the sums balanced unless the imbalance is
 * its point.
 */
const application = (over: Record<string, unknown> = {}) => ({
  user_sale_customer_id: team.customers[4].user_sale_customer_id,
  contract_name: '新合同',
  contract_address: '杭州市滨江区',
  project_begin_date: '2027-01-01',
  project_end_date: '2027-12-31',
  contract_imgs: ['/uploads/a.jpg', '/uploads/b.jpg'],
  contract_license_img: '/uploads/c.jpg',
  contract_money: 300,
  stages: [stage(100, 200), stage(200, 100)],
  ...over,
});

describe('contract lists', () => {
  // The expected arrays fix the number of contracts as well as their status: status 1 must give
  // exactly two, the others one.
  it.each([[1, [1, 1]], [0, [0]], [2, [2]]])('status %i lists only the caller\'s contracts of that status', async (status, statuses) => {
    const r = await get(app, ITEMS, token, { status: String(status) });
    expect(r.data.map((c: { contract_status: number }) => c.contract_status)).toEqual(statuses);
    expect(r.data.every((c: { sale_user_id: number }) => c.sale_user_id === team.salesperson.user_id)).toBe(true);
  });

  it('answers a contract with its stages in order and its customer', async () => {
    const signed = team.customers[0];
    const [c] = (await get(app, ITEMS, token, { user_sale_customer_id: String(signed.user_sale_customer_id) })).data;
    expect(c).toMatchObject({ user_sale_customer_id: signed.user_sale_customer_id, user_id: signed.user_id, contract_status: 1,
      contract_money: '40000.00', contract_number: expect.stringMatching(/^HT2026\d{4,}$/) });
    expect([c.contract_imgs.length, c.contract_license_img]).toEqual([2, expect.stringMatching(/^pic\/\d+\/.+\.png$/)]);
    // The two stages of 20000.00 add up to the contract's 40000.00, and only the first is repaid.
    expect(c.stage.map((s: { stage_money: string; is_repayment: number }) => [s.stage_money, s.is_repayment])).toEqual([['20000.00', 1], ['20000.00', 0]]);
    // Plain string comparison gives date order here because the dates are written year first with
    // fixed width.
    expect(c.stage[0].stage_begin_date < c.stage[1].stage_begin_date).toBe(true);
    expect(c.user).toMatchObject({ user_id: signed.user_id, group_id: 18, sex: 1 });
    // Customer id 0 gives an empty list, whereas the id of another salesperson's customer is
    // refused further down.
    expect((await get(app, ITEMS, token, { user_sale_customer_id: '0' })).data).toEqual([]);
  });
});

describe('applying for a contract', () => {
  it('stores a valid application as pending with its stages in order, listed under status 0', async () => {
    const r = await post(app, APPLY, token, application());
    expect(r).toMatchObject({ status: 200, message: '提交成功' });
    const pending = (await get(app, ITEMS, token, { status: '0' })).data;
    // Found by the returned id, because the team already has a pending contract.
    const created = pending.find((c: { user_sale_customer_contract_id: number }) => c.user_sale_customer_contract_id === r.data.user_sale_customer_contract_id);
    expect(created).toMatchObject({ contract_name: '新合同', contract_money: '300.00', contract_status: 0, user_id: team.customers[4].user_id,
      contract_imgs: ['/uploads/a.jpg', '/uploads/b.jpg'], contract_license_img: '/uploads/c.jpg', project_begin_date: '2027-01-01' });
    // Amounts sent as numbers come back as strings with two decimals. The stages differ (100/200,
    // then 200/100), so a swapped order would fail.
    expect(created.stage.map((s: Record<string, unknown>) => [s.stage_money, s.stage_repayment_money, s.repayment_money, s.is_repayment]))
      .toEqual([['100.00', '200.00', '0', 0], ['200.00', '100.00', '0', 0]]);
  });

  // Most rows break one rule and keep the rest valid. The zero credit has credits 0 + 100 and
  // repayments 50 + 50, all matching the amount of 100, so only the minimum can refuse it. The
  // first row breaks two: repayments of 200 match neither the credits of 300 nor the amount of
  // 300, and the credit message must win. 9007199254740993 lies past the largest integer a
  // JavaScript number holds exactly.
  it.each([
    ['sums that differ', { contract_money: 300, stages: [stage(100, 100), stage(200, 100)] }, '借款额度必须与回款金额相等'],
    ['a contract amount other than the repayments', { contract_money: 299 }, '合同金额必须等于回款金额合计'],
    ['a zero credit', { contract_money: 100, stages: [stage(0, 50), stage(100, 50)] }, '每期借款额度和回款额度不能小于1'],
    ['a negative repayment', { contract_money: 100, stages: [stage(50, -50), stage(50, 150)] }, '每期借款额度和回款额度不能小于1'],
    ['no stage', { contract_money: 0, stages: [] }, '请添加分期信息'],
    ['an amount beyond exact whole numbers', { contract_money: 1, stages: [stage(9007199254740993, 1)] }, '参数 stages.stage_money 超出范围'],
    ['a stage day that is no day', { stages: [stage(100, 200), { ...stage(200, 100), stage_end_date: '2027-02-30' }] }, '分期日期须为yyyy-MM-dd格式的日期'],
    ['no contract picture', { contract_imgs: [] }, '请选择合同照片'],
    ['no licence', { contract_license_img: '' }, '请选择营业执照'],
    ['no project start', { project_begin_date: '' }, '请选择工程开始时间'],
    ['no name', { contract_name: '' }, '请输入姓名'],
  ])('refuses %s and stores nothing', async (_what, over, message) => {
    // Counted without a status filter, so a contract stored under any status would show up in the
    // second count.
    const before = (await get(app, ITEMS, token, {})).data.length;
    const r = await post(app, APPLY, token, application(over));
    expect(r).toMatchObject({ status: 400, message, data: null });
    expect((await get(app, ITEMS, token, {})).data).toHaveLength(before);
  });
});

describe('a salesperson reaches only customers linked to them', () => {
  // Customer 20 (link 1) belongs to 王销售; the team's salesperson must get none of it.
  const foreign: [string, () => Promise<{ status: unknown; message: string; data: unknown }>, string][] = [
    ['the totals', () => get(app, TOTAL, token, { user_sale_customer_id: '1', is_flag: '1' }), '无权查看该客户'],
    ['the contracts', () => get(app, ITEMS, token, { user_sale_customer_id: '1' }), '无权查看该客户'],
    ['the contracts of a salesperson', () => get(app, ITEMS, token, { user_sale_id: '3' }), '无权查看该销售的合同'],
    ['the customer list of a salesperson', () => get(app, CUSTOMERS, token, { page_no: '1', sale_id: '3' }), '无权查看该销售的客户'],
    ['the abnormal log', () => get(app, LOG, token, { page: '1', sale_id: '3' }), '无权查看该销售的异常记录'],
    ['the key-customer mark', () => post(app, MARK, token, { user_sale_customer_id: 2, is_flag: 1 }), '无权操作该客户'],
    ['a contract application', () => post(app, APPLY, token, application({ user_sale_customer_id: 1 })), '无权操作该客户'],
  ];
  // The rows hold functions because the table is built before beforeAll has set app, token and
  // team; the request is made only here.
  it.each(foreign)('refuses %s of another salesperson\'s customer', async (_what, call, message) => {
    expect(await call()).toMatchObject({ status: 400, message, data: null });
  });

  it('leaves the other salesperson\'s customer unchanged and lists none of it', async () => {
    // Runs after the refused mark on link 2 above and reads the owner's key customers, to show
    // that the refusal also changed nothing.
    const wang = await login(app, '13800000017');
    const key = (await get(app, CUSTOMERS, wang, { page_no: '1', is_flag: '1' })).data.items.map((c: { user_sale_customer_id: number }) => c.user_sale_customer_id);
    expect(key).not.toContain(2);
    const all = (await get(app, ITEMS, token, {})).data;
    expect(all.every((c: { sale_user_id: number }) => c.sale_user_id === team.salesperson.user_id)).toBe(true);
  });

  // The customer account logs in normally, so its token is valid and only the kind of account can
  // cause the refusal. Some rows name a real link or leave out required fields, and the answer
  // must still be 403.
  it.each([
    ['GET', CUSTOMERS, { page_no: '1' }],
    ['GET', TOTAL, { user_sale_customer_id: '1' }],
    ['POST', MARK, { user_sale_customer_id: 1, is_flag: 1 }],
    ['GET', LOG, { page: '1' }],
    ['GET', ITEMS, { status: '1' }],
    ['POST', APPLY, { user_sale_customer_id: 1 }],
  ])('refuses a customer account\'s token on %s %s', async (method, path, params) => {
    const customer = await login(app, '13800000010');
    const r = method === 'GET' ? await get(app, path, customer, params as Record<string, string>) : await post(app, path, customer, params);
    // Both the http and the status field must be 403, unlike the refusals between salespeople
    // above, which carry status 400.
    expect([r.http, r.status]).toEqual([403, 403]);
  });
});
