/*
 * Checks the money totals a user sees for a sale id, first against fixed accounts with known
 * figures, then with contracts at the largest accepted amount. The second group builds a fresh
 * team for each case, applies for contracts as the salesperson, approves them as the leader and
 * records repayments. It then adds up the listed contracts and stages in whole cents and compares
 * that with what the totals call returns, so rounding in either place would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';
import { MAX_YUAN } from '../src/money.js';

const TOTALS = '/api/v1/user_sale_customer/method/get.member.customer.total';

let app: FastifyInstance;
beforeAll(async () => {
  app = await server({ testMode: true });
});
afterAll(() => app.close());

// The home tab's figures: used = contract - money, repaid, unpaid = used - repaid.
const home = (t: { contract_money: number; money: number; repayment_money: number }) => [
  (t.contract_money - t.money).toFixed(2),
  t.repayment_money,
  (t.contract_money - t.money - t.repayment_money).toFixed(2),
];

describe('home tab totals', () => {
  // The rows build on each other. Sale id 2 has the sums of 3 and 4: 175000 + 20000 = 195000. Sale
  // id 1 adds 5 to that: 195000 + 40000 = 235000. The last column is the result of home: for sale
  // id 3, 175000 - 122500.75 = 52499.25 used, less 42000 repaid leaves 10499.25. The final account
  // has no contracts and must get zeros, not nulls.
  it.each([
    ['13800000017', '3', { contract_money: 175000, stage_money: 175000, repayment_money: 42000, money: 122500.75 }, ['52499.25', 42000, '10499.25']],
    ['13800000027', '4', { contract_money: 20000, stage_money: 20000, repayment_money: 6000, money: 8000 }, ['12000.00', 6000, '6000.00']],
    ['13800000037', '5', { contract_money: 40000, stage_money: 40000, repayment_money: 28000, money: 11000 }, ['29000.00', 28000, '1000.00']],
    ['13800000016', '2', { contract_money: 195000, stage_money: 195000, repayment_money: 48000, money: 130500.75 }, ['64499.25', 48000, '16499.25']],
    ['13800000015', '1', { contract_money: 235000, stage_money: 235000, repayment_money: 76000, money: 141500.75 }, ['93499.25', 76000, '17499.25']],
    ['13900000001', '11', { contract_money: 0, stage_money: 0, repayment_money: 0, money: 0 }, ['0.00', 0, '0.00']],
  ])('%s (own sale id %s) gets its own or its team\'s concluded contracts', async (mobile, saleId, totals, figures) => {
    const token = await login(app, mobile);
    const r = await get(app, TOTALS, token, { user_sale_id: saleId });
    expect(r.data).toEqual(totals);
    expect(home(r.data)).toEqual(figures);
  });

  // Asking outside one's own team is answered with zeros in the usual shape, not with an error, so
  // a caller cannot tell a colleague's id from one that does not exist.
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
    // The leader's own total is 195000, so 20000 shows that the requested id narrows the result to
    // that one salesperson.
    const r = await get(app, TOTALS, token, { user_sale_id: '4' });
    expect(r.data.contract_money).toBe(20000);
  });
});

describe('totals that add up exactly', () => {
  const APPLY = '/api/v1/user_sale_customer_contract/method/apply.contract';
  const REVIEW = '/api/v1/user_sale_customer_contract/method/set.contract.status';
  const CONTRACTS = '/api/v1/user_sale_customer_contract/method/get.contract.items';
  const CREDIT = '/api/v1/user_sale_customer_stage/method/get.payment.all.items';
  const DUE = '/api/v1/user_sale_customer_stage/method/set.stage.repayment.money';
  const REPAY = '/api/v1/user_sale_customer_stage/method/set.repayment.money';
  const RECEIPTS = ['/uploads/r.jpg'];

  interface Member { mobile: string; user_sale_id: number }
  interface Team { director: Member; leader: Member; salesperson: Member; customers: { user_sale_customer_id: number }[] }

  // Builds a contract request with a single stage for the team's fifth customer, who starts
  // without a contract. All three amounts default to money; the stage argument is spread last, so
  // a case can push one stage amount over the limit while the contract amount stays at 1.
  const application = (team: Team, money: number, stage: { stage_money?: number; stage_repayment_money?: number } = {}) => ({
    user_sale_customer_id: team.customers[4].user_sale_customer_id, contract_name: '大额合同', contract_address: '杭州市滨江区',
    project_begin_date: '2026-01-01', project_end_date: '2099-12-31', contract_imgs: ['/uploads/a.jpg'], contract_license_img: '/uploads/b.jpg',
    contract_money: money,
    stages: [{ stage_begin_date: '2026-01-01', stage_end_date: '2099-12-31', stage_money: money, repayment_date: '2099-12-31', stage_repayment_money: money, ...stage }],
  });
  /** The cents of an amount text, exactly ("2000.50" -> 200050n). */
  const cents = (text: string) => {
    const [whole, part = ''] = text.split('.');
    // Padding on the right gives the fraction two digits: "0.5" becomes 0 * 100 + 50 = 50n, and a
    // text without a point gets "00". BigInt keeps the sum exact at any size.
    return BigInt(whole) * 100n + BigInt(part.padEnd(2, '0'));
  };
  // Turns cents back into a plain number for comparison with the reply. It is applied once, after
  // adding, so no rounding builds up between terms.
  const yuan = (c: bigint) => Number(c) / 100;

  // Each row holds a label, a function that builds the path and body, and the expected message.
  // Functions are needed because the customer and stage ids exist only once the team has been
  // made. The amounts go just past the limit as a number, one cent past it as text, and far past
  // it with twenty digits, which a plain number cannot hold exactly.
  it.each([
    ['a contract', (t: Team) => [APPLY, application(t, MAX_YUAN + 1)], '参数 contract_money 超出范围'],
    ['a stage\'s credit', (t: Team) => [APPLY, application(t, 1, { stage_money: MAX_YUAN + 1 })], '参数 stages.stage_money 超出范围'],
    ['a stage\'s repayment', (t: Team) => [APPLY, application(t, 1, { stage_repayment_money: MAX_YUAN + 1 })], '参数 stages.stage_repayment_money 超出范围'],
    ['a repayment', (_t: Team, stage: number) => [REPAY, { repayment_money: MAX_YUAN + 1, repayment_imgs: RECEIPTS, user_sale_customer_stage_id: stage }], '参数 repayment_money 超出范围'],
    ['an amount due with cents', (_t: Team, stage: number) => [DUE, { user_sale_customer_stage_id: stage, stage_repayment_money: `${MAX_YUAN}.01` }], '参数 stage_repayment_money 超出范围'],
    ['an amount due of twenty digits', (_t: Team, stage: number) => [DUE, { user_sale_customer_stage_id: stage, stage_repayment_money: '9'.repeat(20) }], '参数 stage_repayment_money 超出范围'],
  ] as [string, (t: Team, stage: number) => [string, Record<string, unknown>], string][])('refuses %s beyond the largest amount', async (_what, request, message) => {
    const team = await freshTeam<Team>(app);
    const token = await login(app, team.salesperson.mobile);
    const [contract] = (await get(app, CONTRACTS, token, { user_sale_customer_id: String(team.customers[0].user_sale_customer_id) })).data;
    const before = (await get(app, CONTRACTS, token, {})).data;
    // The second stage of the first customer's contract is the target for the repayment and
    // amount-due rows; the contract rows ignore it.
    const [path, body] = request(team, contract.stage[1].user_sale_customer_stage_id);
    expect(await post(app, path, token, body)).toMatchObject({ status: 400, message });
    // The contracts are read before and after, so a refused request must also leave nothing half
    // written, such as a contract without its stage.
    expect((await get(app, CONTRACTS, token, {})).data).toEqual(before);
  });

  it('gives the salesperson, the leader and the director the exact sums of the contracts at the largest amounts', async () => {
    const team = await freshTeam<Team>(app);
    const token = await login(app, team.salesperson.mobile);
    const leader = await login(app, team.leader.mobile);
    for (let i = 0; i < 2; i += 1) {
      const applied = await post(app, APPLY, token, application(team, MAX_YUAN));
      expect(applied.message).toBe('提交成功');
      // An application counts towards the totals only once concluded, so the leader has to approve
      // it with status 1 before anything is summed.
      await post(app, REVIEW, leader, { contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: applied.data.user_sale_customer_contract_id });
    }
    const signed = (await get(app, CONTRACTS, token, { status: '1' })).data as { user_sale_customer_contract_id: number; contract_money: string; stage: { user_sale_customer_stage_id: number }[] }[];
    const [first, second] = signed.slice(0, 2).map((c) => c.stage[0].user_sale_customer_stage_id);
    // The limit itself is accepted, here as text with zero cents, while the refused row above
    // sends the same amount plus one cent.
    expect((await post(app, DUE, token, { user_sale_customer_stage_id: first, stage_repayment_money: `${MAX_YUAN}.00` })).message).toBe('修改成功');
    // The two repayments differ by one yuan, so counting one stage twice and dropping the other
    // would give a different sum.
    for (const [stage, money] of [[first, MAX_YUAN], [second, MAX_YUAN - 1]]) {
      expect((await post(app, REPAY, token, { repayment_money: money, repayment_imgs: RECEIPTS, user_sale_customer_stage_id: stage })).message).toBe('提交成功');
    }

    // Repeats the same query key once per contract, which asks for the stages of all signed
    // contracts in one call.
    const ids = signed.map((c) => `user_sale_customer_contract_ids=${c.user_sale_customer_contract_id}`).join('&');
    const stages = (await get(app, `${CREDIT}?${ids}`, token)).data as
      { stage_money: string; repayment_money: string; get_card_use: { money: number } | null }[];
    const sum = (texts: string[]) => yuan(texts.reduce((total, t) => total + cents(t), 0n));
    const expected = {
      contract_money: sum(signed.map((c) => c.contract_money)),
      stage_money: sum(stages.map((s) => s.stage_money)),
      repayment_money: sum(stages.map((s) => s.repayment_money)),
      money: sum(stages.map((s) => String(s.get_card_use?.money ?? 0))),
    };
    // Two new contracts at the limit plus the team's own 40000 + 10000. This makes sure the
    // expected sums cover all four concluded contracts before they are compared with anything.
    expect(expected.contract_money).toBe(2 * MAX_YUAN + 50000);
    // With one salesperson in the team, the leader and the director must get the very same
    // figures, each under their own sign-in and sale id.
    for (const [who, saleId] of [[team.salesperson, team.salesperson.user_sale_id], [team.leader, team.leader.user_sale_id], [team.director, team.director.user_sale_id]] as const) {
      const totals = (await get(app, TOTALS, await login(app, who.mobile), { user_sale_id: String(saleId) })).data;
      expect(totals).toEqual(expected);
    }
  });
});
