/*
 * Checks the money side of a customer's contract: its stages, the amount due on each, repayments
 * with receipts, and the orders paid from it. bill() builds a fresh team and signs in its
 * salesperson, and openStage() reads the open stage back through the contract list, so changes are
 * judged by what a later request sees and not by the answer to the change. Two bills, mine and
 * theirs, are shared by cases that only read or expect a refusal. Cases that may change money make
 * their own bill, which keeps the starting figures of 20000 due and 5000 repaid valid in each of
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';

const CREDIT = '/api/v1/user_sale_customer_stage/method/get.payment.all.items';
const DUE = '/api/v1/user_sale_customer_stage/method/set.stage.repayment.money';
const REPAY = '/api/v1/user_sale_customer_stage/method/set.repayment.money';
const ORDERS = '/api/v1/order';
const CONTRACTS = '/api/v1/user_sale_customer_contract/method/get.contract.items';
const RECEIPT = '/uploads/20261226/receipt.jpg';

interface Member { mobile: string; user_sale_id: number }
/**
 * A customer may have no contract, hence the null; bill() relies on the first customer having one.
 */
interface Team { director: Member; leader: Member; salesperson: Member; colleague: Member; customers: { user_sale_customer_id: number; contract: { user_sale_customer_contract_id: number } | null }[] }
/**
 * Both stage fields are stage ids, and token belongs to the team's salesperson.
 */
interface Bill { team: Team; token: string; contractId: number; paidStage: number; openStage: number }

let app: FastifyInstance;

/** A fresh team; its first customer's concluded contract has a repaid stage and an open one. */
async function bill(): Promise<Bill> {
  const team = await freshTeam<Team>(app);
  const token = await login(app, team.salesperson.mobile);
  const contractId = team.customers[0].contract!.user_sale_customer_contract_id;
  const stages = (await get(app, CREDIT, token, { user_sale_customer_contract_ids: String(contractId) })).data;
  // Takes the stages by position: the repaid one comes first and the open one second, an order
  // that the credit details case pins.
  return { team, token, contractId, paidStage: stages[0].user_sale_customer_stage_id, openStage: stages[1].user_sale_customer_stage_id };
}

/**
 * Reads the stages through the credit view, which carries the card use; the amount due and the
 * repaid sum are read from the contract list by openStage().
 */
const stagesOf = async (b: Bill) => (await get(app, CREDIT, b.token, { user_sale_customer_contract_ids: String(b.contractId) })).data;
/** The open stage as the contract list sends it, with its amount due. */
const openStage = async (b: Bill) => {
  const contracts = (await get(app, CONTRACTS, b.token, { user_sale_customer_id: String(b.team.customers[0].user_sale_customer_id) })).data;
  return contracts[0].stage.find((s: { user_sale_customer_stage_id: number }) => s.user_sale_customer_stage_id === b.openStage);
};

/**
 * Assigned in beforeAll, so tables built earlier must not read them directly. Do not change their
 * money in a case, or later cases start from other figures.
 */
let mine: Bill;
let theirs: Bill;
beforeAll(async () => {
  app = await server({ testMode: true });
  mine = await bill();
  theirs = await bill();
});
afterAll(() => app.close());

describe('credit details', () => {
  it('answers every stage of the contract with the credit left, none where the stage has no card use', async () => {
    const stages = await stagesOf(mine);
    expect(stages.map((s: Record<string, unknown>) => [s.stage_money, s.is_repayment, s.get_card_use])).toEqual([
      ['20000.00', 1, null],
      ['20000.00', 0, { card_use_id: expect.any(Number), money: 8000 }],
    ]);
    expect(stages[0].repayment_imgs).toHaveLength(1);
    expect(stages[0]).toMatchObject({ stage_begin_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), stage_end_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
  });
});

describe('who may read and change a contract\'s money', () => {
  // A label, a function that builds the request, and the refusal expected for another team. The
  // request is a function because no bill exists yet when it.each reads the table, and because it
  // lets the same row run against different bills.
  type Case = [string, (b: Bill) => [string, 'get' | 'post', Record<string, unknown>], string];
  // Kept apart from the changes because a leader may read these two but may not make the changes
  // added in cases.
  const reads: Case[] = [
    ['credit details', (b) => [CREDIT, 'get', { user_sale_customer_contract_ids: String(b.contractId) }], '无权查看该合同'],
    ['the contract\'s orders', (b) => [ORDERS, 'get', { method: 'get.order.list', is_replace_order: '1', user_sale_customer_contract_id: String(b.contractId) }], '无权查看该合同'],
  ];
  const cases: Case[] = [
    ...reads,
    ['the amount due', (b) => [DUE, 'post', { user_sale_customer_stage_id: b.openStage, stage_repayment_money: '100.0' }], '无权操作该分期'],
    ['a repayment', (b) => [REPAY, 'post', { repayment_money: 100, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: b.openStage }], '无权操作该分期'],
  ];
  const send = (token: string, [path, how, params]: [string, 'get' | 'post', Record<string, unknown>]) =>
    how === 'get' ? get(app, path, token, params as Record<string, string>) : post(app, path, token, params);

  it.each(cases)('refuses another team\'s id for %s, and changes nothing', async (_what, request, message) => {
    const before = await openStage(theirs);
    // A valid salesperson's token with another team's ids, so neither sign-in nor role can be the
    // reason for the refusal.
    const r = await send(mine.token, request(theirs));
    expect([r.status, r.message]).toEqual([400, message]);
    // Compares the whole stage with its earlier state, so a change to any field of it would show,
    // not only one to the amounts.
    expect(await openStage(theirs)).toEqual(before);
  });

  it.each(reads)('lets the leader of the contract\'s salesperson read %s', async (_what, request) => {
    const b = await bill();
    const r = await send(await login(app, b.team.leader.mobile), request(b));
    expect([r.status, r.message]).toEqual([200, expect.any(String)]);
  });

  // Only the customer's own salesperson changes what a stage is due and records its repayments.
  it.each([
    ['the customer\'s salesperson', 'salesperson', ['修改成功', '提交成功'], { stage_repayment_money: '15000.00', repayment_money: '5100.00' }],
    ['the salesperson\'s leader', 'leader', ['无权操作该分期', '无权操作该分期'], { stage_repayment_money: '20000.00', repayment_money: '5000.00' }],
    ['the director above them', 'director', ['无权操作该分期', '无权操作该分期'], { stage_repayment_money: '20000.00', repayment_money: '5000.00' }],
    ['a colleague under the same leader', 'colleague', ['无权操作该分期', '无权操作该分期'], { stage_repayment_money: '20000.00', repayment_money: '5000.00' }],
  ] as const)('answers an amount change and a repayment by %s', async (_who, role, messages, after) => {
    // A new bill for each row, because the salesperson's row really changes the stage: the amount
    // due drops from 20000 to 15000 and the repaid sum goes from 5000 to 5100.
    const b = await bill();
    // The as const on the table keeps role a literal type; as a plain string it could not index
    // Team.
    const token = await login(app, b.team[role].mobile);
    const due = await post(app, DUE, token, { user_sale_customer_stage_id: b.openStage, stage_repayment_money: '15000.0' });
    const repay = await post(app, REPAY, token, { repayment_money: 100, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: b.openStage });
    expect([due.message, repay.message]).toEqual(messages);
    // For the refused roles the figures must still be the starting ones, which shows that the
    // refusal came before any write.
    expect(await openStage(b)).toMatchObject(after);
  });

  it.each([
    [CREDIT, 'get', { user_sale_customer_contract_ids: '99999999' }, '合同不存在'],
    [ORDERS, 'get', { method: 'get.order.list', user_sale_customer_contract_id: '99999999' }, '合同不存在'],
    [DUE, 'post', { user_sale_customer_stage_id: 99999999, stage_repayment_money: '1.0' }, '分期不存在'],
    [REPAY, 'post', { repayment_money: 1, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: 99999999 }, '分期不存在'],
  ] as const)('refuses an unknown id on %s', async (path, how, params, message) => {
    const r = await send(mine.token, [path, how, params]);
    // An id that does not exist gets another message than one that belongs to a different team,
    // though both carry status 400.
    expect([r.status, r.message]).toEqual([400, message]);
  });
});

describe('changing the amount due', () => {
  it.each([
    ['-5.0', '金额不能为负数'],
    ['12.345', '请正确输入金额'],
    ['1,000', '请正确输入金额'],
    ['1e3', '请正确输入金额'],
    ['', '请输入金额'],
  ])('refuses %j', async (text, message) => {
    // The form of the text is checked, not just whether it converts: 1e3 would convert to 1000 and
    // is still refused.
    const r = await post(app, DUE, mine.token, { user_sale_customer_stage_id: mine.openStage, stage_repayment_money: text });
    expect([r.status, r.message]).toEqual([400, message]);
  });

  it('answers true for a plain decimal text, after which the stage is due that amount (5000 repaid, 5000.5 due: no whole yuan fits the 0.50 left; 5001 due and one more yuan repays it); a repaid stage keeps its amount', async () => {
    const b = await bill();
    const due = (text: string) => post(app, DUE, b.token, { user_sale_customer_stage_id: b.openStage, stage_repayment_money: text });
    const r = await due('5000.5');
    expect([r.status, r.data]).toEqual([200, true]);
    expect((await openStage(b)).stage_repayment_money).toBe('5000.50');
    const repay = (money: number) => post(app, REPAY, b.token, { repayment_money: money, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: b.openStage });
    expect((await openStage(b)).is_repayment).toBe(0);
    expect((await repay(1)).message).toBe('还款金额不能超过本期剩余待还款0.50元');
    await due('5001');
    await repay(1);
    // The answers to the last two calls are not looked at, but the flag is 1 only if both worked:
    // without the new amount the repayment would be refused again, and without the repayment 5000
    // stays below 5001.
    expect((await openStage(b)).is_repayment).toBe(1);
    const paid = await post(app, DUE, b.token, { user_sale_customer_stage_id: b.paidStage, stage_repayment_money: '1.0' });
    expect([paid.status, paid.message]).toEqual([400, '该期已还清，不能修改金额']);
  });
});

describe('an amount due never below what was repaid', () => {
  // The open stage is due 20000 and has 5000 repaid.
  it.each([
    ['4999.99', '待还款金额不能低于已还款金额5000.00元', { stage_repayment_money: '20000.00', is_repayment: 0 }],
    ['0', '待还款金额不能低于已还款金额5000.00元', { stage_repayment_money: '20000.00', is_repayment: 0 }],
    ['5000.0', '修改成功', { stage_repayment_money: '5000.00', is_repayment: 1 }],
    ['5000.01', '修改成功', { stage_repayment_money: '5000.01', is_repayment: 0 }],
  ])('answers %s with %s', async (text, message, after) => {
    const b = await bill();
    const r = await post(app, DUE, b.token, { user_sale_customer_stage_id: b.openStage, stage_repayment_money: text });
    expect(r.message).toBe(message);
    // Changing the amount due leaves the repaid sum alone but works out the repaid flag anew:
    // 5000.00 due equals the 5000.00 repaid and closes the stage, while one cent more keeps it
    // open.
    expect(await openStage(b)).toMatchObject({ ...after, repayment_money: '5000.00' });
  });
});

describe('repayments', () => {
  // The open stage is due 20000 and has 5000 repaid: 15000 is still due.
  it.each([
    [99999, '还款金额不能超过本期剩余待还款15000.00元', { repayment_money: '5000.00', is_repayment: 0, receipts: 0 }],
    [15001, '还款金额不能超过本期剩余待还款15000.00元', { repayment_money: '5000.00', is_repayment: 0, receipts: 0 }],
    [15000, '提交成功', { repayment_money: '20000.00', is_repayment: 1, receipts: 1 }],
  ])('answers %i yuan with %s', async (money, message, { receipts, ...after }) => {
    const b = await bill();
    const r = await post(app, REPAY, b.token, { repayment_money: money, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: b.openStage });
    expect(r.message).toBe(message);
    // A repayment that is too large is refused whole, not cut down to fit: 15001 leaves 5000.00
    // and no receipt, while 15000 lands exactly on 20000.
    const stage = await openStage(b);
    // The receipts count was split off from the row because it is no field of the stage, and
    // toMatchObject would look for one of that name.
    expect(stage).toMatchObject(after);
    expect(stage.repayment_imgs).toHaveLength(receipts);
  });

  it.each([
    [0, [RECEIPT], '还款金额不能小于1'],
    [-5, [RECEIPT], '还款金额不能小于1'],
    [100, [], '请选择上传还款收据'],
    [100, ['  '], '请选择上传还款收据'],
  ])('refuses %i yuan with receipts %j', async (money, imgs, message) => {
    // A receipt made only of blanks counts as no receipt, so it gets the same message as an empty
    // list.
    const r = await post(app, REPAY, mine.token, { repayment_money: money, repayment_imgs: imgs, user_sale_customer_stage_id: mine.openStage });
    expect([r.status, r.message]).toEqual([400, message]);
  });

  it('adds repayments sent at once, keeps every receipt, and marks the stage repaid when the amount due is reached', async () => {
    const b = await bill();
    const before = await openStage(b);
    expect(before.repayment_money).toBe('5000.00');
    // Starts six requests without waiting for one another. If two of them read the same old sum
    // before writing, one amount or receipt would be lost.
    const sent = await Promise.all(Array.from({ length: 6 }, (_, i) =>
      post(app, REPAY, b.token, { repayment_money: 1000 + i, repayment_imgs: [`/uploads/r${i}.jpg`], user_sale_customer_stage_id: b.openStage })));
    expect(sent.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200]);
    const after = await openStage(b);
    // The six amounts 1000 to 1005 add up to 6015, on top of the 5000 already repaid.
    expect(after.repayment_money).toBe('11015.00');
    // Requests sent together may finish in any order, so the receipts are sorted before the
    // comparison.
    expect([...after.repayment_imgs].sort()).toEqual(Array.from({ length: 6 }, (_, i) => `/uploads/r${i}.jpg`));
    expect(after.is_repayment).toBe(0);
    // 20000 less 11015 leaves 8985, so this repayment closes the stage exactly.
    await post(app, REPAY, b.token, { repayment_money: 8985, repayment_imgs: [RECEIPT], user_sale_customer_stage_id: b.openStage });
    expect(await openStage(b)).toMatchObject({ repayment_money: '20000.00', is_repayment: 1 });
  });
});

describe('a contract\'s orders', () => {
  it('pages the orders paid from the contract, newest first, each with its goods lines', async () => {
    const page = async (n: number) => (await get(app, ORDERS, mine.token,
      { method: 'get.order.list', is_replace_order: '1', user_sale_customer_contract_id: String(mine.contractId), page_no: String(n) })).data;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // The total counts the orders on all pages, not those on the page sent. Twelve orders fill one
    // page of ten and leave two; a page past the end is an empty list, not an error.
    expect([first.total_result, first.items.length, second.items.length, third.items.length]).toEqual([12, 10, 2, 0]);
    const all = [...first.items, ...second.items];
    // Twelve different numbers show that no order appears on both pages and none is skipped
    // between them.
    expect(new Set(all.map((o: { order_no: string }) => o.order_no)).size).toBe(12);
    const times = all.map((o: { create_time: string }) => o.create_time);
    // The copy matters: sort and reverse change an array in place, so without it the list would be
    // compared with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse());
    // The last order has no goods lines and must still be listed, with an empty list.
    expect(all.map((o: { get_order_goods: unknown[] }) => o.get_order_goods.length)).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 0]);
    // The second order has two goods lines, so the total is checked over more than one.
    const o = first.items[1];
    // Adds up in whole cents, rounding each price before it is multiplied, so binary fractions
    // cannot shift the total: a price of 19.99 becomes 1999, three of them 5997, which reads
    // 59.97.
    const cents = o.get_order_goods.reduce((sum: number, l: { shop_price: string; qty: number }) => sum + Math.round(Number(l.shop_price) * 100) * l.qty, 0);
    expect(o.total_amount).toBe((cents / 100).toFixed(2));
    expect(o.get_order_goods[0]).toMatchObject({ goods_name: expect.any(String), goods_image: expect.stringMatching(/^pic\//), qty: expect.any(Number) });
  });
});
