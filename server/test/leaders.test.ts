/*
 * Exercises what leaders and directors may do: see their members and counts, review contracts and
 * assign customers. Two fresh teams are made on one test-mode server, one to act as and one to be
 * kept out of. Most cases act with one role's token and then read the result through another
 * role's, so a change is confirmed where it has to show. The shared team is changed by the first
 * assignment case, which gives the colleague a third customer, so the member counts have to be
 * tested before it. Reviews that succeed are made on teams of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';

const BASE = '/api/v1/user_sale_customer/method/';
const MEMBERS = `${BASE}get.sale.members`;
const COUNTS = `${BASE}get.customer.total`;
const UNBOUND = `${BASE}get.unbind.user.options`;
const BIND = `${BASE}bind.sale.customers`;
const CUSTOMERS = `${BASE}get.sale.customers`;
const CONTRACTS = '/api/v1/user_sale_customer_contract/method/get.contract.items';
const REVIEW = '/api/v1/user_sale_customer_contract/method/set.contract.status/';
const CREDIT = '/api/v1/user_sale_customer_stage/method/get.payment.all.items';

interface Member { mobile: string; user_id: number; user_sale_id: number; nickname: string }
/**
 * The contract is null for a customer without one.
 */
interface Customer { user_id: number; user_sale_customer_id: number; name: string; contract: { user_sale_customer_contract_id: number; contract_status: number } | null }
interface Team { director: Member; leader: Member; salesperson: Member; colleague: Member; customers: Customer[] }
interface Tokens { director: string; leader: string; salesperson: string }
interface Unassigned { user_id: number; mobile: string; username: string }

let app: FastifyInstance;
/**
 * The team whose tokens make most requests; theirs is the outside team that those tokens must not
 * reach.
 */
let mine: Team;
let theirs: Team;
let my: Tokens;
let their: Tokens;

/**
 * Each call makes another team, so a case that decides a contract can have its own.
 */
const makeTeam = () => freshTeam<Team>(app);
const unassigned = async () => (await app.inject({ method: 'POST', url: '/__test/unassigned' })).json().data as Unassigned;
/**
 * The colleague gets no token here; the one case that needs it signs in itself.
 */
const tokensOf = async (t: Team): Promise<Tokens> => ({
  director: await login(app, t.director.mobile),
  leader: await login(app, t.leader.mobile),
  salesperson: await login(app, t.salesperson.mobile),
});
/**
 * Looks in the data returned when the team was made, so it gives the same id even after the
 * contract has been reviewed. A team without a contract of status 0 makes it throw.
 */
const pending = (t: Team) => t.customers.find((c) => c.contract?.contract_status === 0)!.contract!.user_sale_customer_contract_id;
/**
 * Searches the contracts listed for this token, so undefined means that its holder is not shown
 * that contract.
 */
const contractOf = async (token: string, id: number) =>
  ((await get(app, CONTRACTS, token)).data as { user_sale_customer_contract_id: number }[]).find((c) => c.user_sale_customer_contract_id === id) as
    | Record<string, unknown>
    | undefined;

// The teams need the running server, and the tokens need the teams' mobile numbers.
beforeAll(async () => {
  app = await server({ testMode: true });
  mine = await makeTeam();
  theirs = await makeTeam();
  my = await tokensOf(mine);
  their = await tokensOf(theirs);
});
afterAll(() => app.close());

describe('who may call the leaders\' and the director\'s actions', () => {
  // Functions, because the table below is built before beforeAll has filled in the team; they are
  // called inside the test.
  const review = () => ({ contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: pending(mine) });
  const bind = () => ({ sale_id: String(mine.salesperson.user_sale_id), user_ids: [String(mine.customers[4].user_id)] });
  // The parameters are otherwise valid for the action, so it is the caller's role that gets
  // refused. A leader appears only with the two assignment actions, as the others are open to that
  // role.
  it.each([
    // path     caller         how     params
    [MEMBERS, 'salesperson', 'get', () => ({ page_no: '1' })],
    [COUNTS, 'salesperson', 'get', () => ({ user_sale_id: String(mine.salesperson.user_sale_id) })],
    [REVIEW, 'salesperson', 'post', review],
    [UNBOUND, 'salesperson', 'get', () => ({})],
    [BIND, 'salesperson', 'post', bind],
    [UNBOUND, 'leader', 'get', () => ({})],
    [BIND, 'leader', 'post', bind],
  ] as const)('%s refuses a %s', async (path, role, how, params) => {
    const r = how === 'get' ? await get(app, path, my[role], params() as Record<string, string>) : await post(app, path, my[role], params());
    // A refusal by role shows both in the HTTP status and in the envelope.
    expect(r.http).toBe(403);
    expect(r.status).toBe(403);
  });

  it('keeps a leader out of another leader\'s team', async () => {
    // An id that exists but belongs to the other leader's salesperson.
    const other = String(theirs.salesperson.user_sale_id);
    expect((await get(app, CUSTOMERS, my.leader, { page_no: '1', sale_id: other })).status).toBe(400);
    expect((await get(app, CONTRACTS, my.leader, { user_sale_id: other })).status).toBe(400);
    // Unlike the two lists above, the counts do not refuse a foreign id: they answer zeros.
    expect((await get(app, COUNTS, my.leader, { user_sale_id: other })).data).toEqual([{ total: 0, contractNum: 0 }]);
    const names = ((await get(app, MEMBERS, my.leader, { page_no: '1' })).data as { name: string }[]).map((m) => m.name);
    expect(names).not.toContain(theirs.salesperson.nickname);

    const r = await post(app, REVIEW, my.leader, { contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: pending(theirs) });
    expect(r).toMatchObject({ status: 400, message: '无权审核该合同' });
    // Read through the other team's salesperson, who can see the contract, to show that it is
    // still pending.
    expect(await contractOf(their.salesperson, pending(theirs))).toMatchObject({ contract_status: 0 });
  });
});

describe('members', () => {
  it('lists the leader\'s salespeople with their customer counts, all on page 1, and none on page 2', async () => {
    // The order counts as well as the values: the salesperson comes before the colleague.
    const expected = [
      { user_sale_id: mine.salesperson.user_sale_id, name: mine.salesperson.nickname, user_count: 5, group_id: 17 },
      { user_sale_id: mine.colleague.user_sale_id, name: mine.colleague.nickname, user_count: 2, group_id: 17 },
    ];
    // The leader and the director above must see the same members.
    for (const token of [my.leader, my.director]) {
      const members = (await get(app, MEMBERS, token, { page_no: '1' })).data as Record<string, unknown>[];
      expect(members).toMatchObject(expected);
      // toMatchObject ignores extra fields, so the exact set of keys is compared separately.
      expect(Object.keys(members[0]).sort()).toEqual(['address_list', 'group_id', 'head_pic', 'mobile', 'name', 'sex', 'user_count', 'user_sale_id']);
    }
    // The first page already holds everyone, so the second must be empty and not repeat them.
    expect((await get(app, MEMBERS, my.leader, { page_no: '2' })).data).toEqual([]);
  });

  it('counts a member\'s customers and signed ones; a leader\'s own id counts the team', async () => {
    const counts = async (id: number) => (await get(app, COUNTS, my.leader, { user_sale_id: String(id) })).data;
    expect(await counts(mine.salesperson.user_sale_id)).toEqual([{ total: 5, contractNum: 2 }]);
    expect(await counts(mine.colleague.user_sale_id)).toEqual([{ total: 2, contractNum: 0 }]);
    // The team's figures are the sums of its members': 5 + 2 customers and 2 + 0 signed.
    expect(await counts(mine.leader.user_sale_id)).toEqual([{ total: 7, contractNum: 2 }]);
    // A customer's user id names no salesperson.
    expect(await counts(mine.customers[0].user_id)).toEqual([{ total: 0, contractNum: 0 }]);
  });
});

describe('contract review', () => {
  it('passes a pending contract once: the customer is signed and each stage gets its credit', async () => {
    // A decision is final, so this case uses up a new team's pending contract and leaves the
    // shared team's alone.
    const team = await makeTeam();
    const t = await tokensOf(team);
    const id = pending(team);
    const pass = { contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: id };
    expect(await post(app, REVIEW, t.leader, pass)).toMatchObject({ status: 200 });
    expect(await contractOf(t.salesperson, id)).toMatchObject({ contract_status: 1 });
    const stages = (await get(app, CREDIT, t.salesperson, { user_sale_customer_contract_ids: String(id) })).data;
    // The contract has one stage, and its credit is 12000. A stage still without credit would give
    // undefined here and fail.
    expect(stages.map((s: { get_card_use: { money: number } | null }) => s.get_card_use?.money)).toEqual([12000]);
    const signed = (await get(app, CUSTOMERS, t.salesperson, { page_no: '1', is_contract: '1' })).data.items as { user_sale_customer_id: number; is_contract_time: string }[];
    // The customer at index 2 is the one whose contract was pending; passing it must move that
    // customer into the signed list.
    expect(signed.map((c) => c.user_sale_customer_id)).toContain(team.customers[2].user_sale_customer_id);

    // A list opened before the decision offers the review again: the server refuses it.
    const again = await post(app, REVIEW, t.leader, { ...pass, contract_status: 2, contract_status_comment: '迟到的驳回' });
    expect(again).toMatchObject({ status: 400, message: '该合同已审核，不能重复审核' });
    // The first decision stands, and the late comment has not been stored either.
    expect(await contractOf(t.salesperson, id)).toMatchObject({ contract_status: 1, contract_status_comment: '' });
  });

  it('refuses a pending contract with the reason the salesperson reads; the director may review the whole tree', async () => {
    const team = await makeTeam();
    const t = await tokensOf(team);
    const id = pending(team);
    // The director decides here and not the leader, although the contract belongs to a salesperson
    // below that leader.
    const r = await post(app, REVIEW, t.director, { contract_status: 2, contract_status_comment: '额度过高', user_sale_customer_contract_id: id });
    expect(r.status).toBe(200);
    expect(await contractOf(t.salesperson, id)).toMatchObject({ contract_status: 2, contract_status_comment: '额度过高' });
    const unsigned = (await get(app, CUSTOMERS, t.salesperson, { page_no: '1', is_contract: '0' })).data.items as Record<string, unknown>[];
    // A refused customer remains in the unsigned list and carries the reason there, besides the
    // one in the contract.
    expect(unsigned.find((c) => c.user_id === team.customers[2].user_id)).toMatchObject({ is_contract: 0, contract_reject_comment: '额度过高' });
  });
});

describe('assigning customers', () => {
  it('binds an unassigned customer to a salesperson of the director\'s tree once', async () => {
    // Creates a customer without a salesperson, so the case does not depend on the seeded ones.
    const u = await unassigned();
    const listed = (await get(app, UNBOUND, my.director)).data as Record<string, unknown>[];
    expect(listed.find((x) => x.user_id === u.user_id)).toMatchObject({
      user_id: u.user_id, username: u.username, mobile: u.mobile, sex: 2, group_id: 19,
      get_user_address: { region: '浙江省杭州市滨江区', address: '江南大道88号' },
    });
    // Ids are sent as text, and the customers as a list even when there is just one.
    const bind = { sale_id: String(mine.colleague.user_sale_id), user_ids: [String(u.user_id)] };
    expect(await post(app, BIND, my.director, bind)).toMatchObject({ status: 200, message: '分配成功' });

    // Once bound, the customer must leave the list of those to assign.
    expect(((await get(app, UNBOUND, my.director)).data as Unassigned[]).map((x) => x.user_id)).not.toContain(u.user_id);
    const colleague = await login(app, mine.colleague.mobile);
    const unsigned = (await get(app, CUSTOMERS, colleague, { page_no: '1', is_contract: '0' })).data.items as Record<string, unknown>[];
    // The customer's address is the region and the street joined into one text, where the
    // unassigned list gave them as two fields.
    expect(unsigned.find((c) => c.user_id === u.user_id)).toMatchObject({
      name: u.username, address: '浙江省杭州市滨江区江南大道88号', is_contract: 0, is_flag: 0, user_sale_id: mine.colleague.user_sale_id,
    });
    const members = (await get(app, MEMBERS, my.director, { page_no: '1' })).data as { user_sale_id: number; user_count: number }[];
    // The colleague began with 2 customers, and this assignment makes 3.
    expect(members.find((m) => m.user_sale_id === mine.colleague.user_sale_id)?.user_count).toBe(3);

    // The second attempt names a different salesperson, so an assignment cannot be moved by
    // binding again.
    expect(await post(app, BIND, my.director, { sale_id: String(mine.salesperson.user_sale_id), user_ids: [String(u.user_id)] }))
      .toMatchObject({ status: 400, message: '该客户已分配销售' });
  });

  // The ids are wrapped in functions because the teams do not exist yet when this table is built.
  it.each([
    ['a salesperson of another director', () => theirs.salesperson.user_sale_id, '该销售不在您的团队中'],
    ['a leader rather than a salesperson', () => mine.leader.user_sale_id, '该销售不在您的团队中'],
  ])('refuses to bind to %s, and the customer stays unassigned', async (_what, saleId, message) => {
    const u = await unassigned();
    expect(await post(app, BIND, my.director, { sale_id: String(saleId()), user_ids: [String(u.user_id)] })).toMatchObject({ status: 400, message });
    // The refusal must leave the customer available for a later assignment.
    expect(((await get(app, UNBOUND, my.director)).data as Unassigned[]).map((x) => x.user_id)).toContain(u.user_id);
  });

  it('binds all of a list or none: a staff account among the ids refuses the whole list', async () => {
    const u = await unassigned();
    // The valid customer comes first and the leader's account second, so handling the ids one by
    // one without undoing would already have bound the customer when the refusal comes.
    const r = await post(app, BIND, my.director, { sale_id: String(mine.salesperson.user_sale_id), user_ids: [String(u.user_id), String(mine.leader.user_id)] });
    expect(r).toMatchObject({ status: 400, message: '客户不存在' });
    // The customer that was valid by itself is still unassigned, so nothing of the list was kept.
    expect(((await get(app, UNBOUND, my.director)).data as Unassigned[]).map((x) => x.user_id)).toContain(u.user_id);
  });
});

describe('demo data', () => {
  it('gives the director unassigned customers and the vice director salespeople with customers and pending contracts', async () => {
    const director = await login(app, '13800000015');
    // Compares just the first four names, in order, so further unassigned customers after them do
    // not matter.
    expect(((await get(app, UNBOUND, director)).data as Unassigned[]).map((u) => u.username).slice(0, 4)).toEqual(['卫管材', '蒋涂料', '杨石膏', '朱涂装']);
    const leader = await login(app, '13800000016');
    const members = (await get(app, MEMBERS, leader, { page_no: '1' })).data as { name: string; user_count: number }[];
    // Members with one customer or none are left out before the names are compared.
    expect(members.filter((m) => m.user_count > 1).map((m) => m.name)).toEqual(['王销售', '李销售']);
    // A lower bound and not an exact count: further pending contracts do not break the case.
    expect(((await get(app, CONTRACTS, leader, { status: '0' })).data as unknown[]).length).toBeGreaterThanOrEqual(2);
  });
});
