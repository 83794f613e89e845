/*
 * Drives the address, cart, checkout, credit and order-decision routes through one in-process
 * server. Setup builds two shoppers from separate teams, `mine` and `theirs`, by filling a cart
 * and reading back a payable stage and an address; the access tests then send one shopper's token
 * with the other's ids. Refusal tests reuse `mine` and count on its cart still holding two taps,
 * so a test that places an order builds its own shopper first. Orders placed here are told from
 * those a fresh team already has by their remark.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshTeam, get, login, post, server } from './helpers.js';
import { AMOUNT_CHANGE_ACTION } from '../src/routes/cart.js';

const ORDER = '/api/v1/order';
const PAYMENT = '/api/v1/user_sale_customer_stage/method/get.payment.items';
/**
 * A prefix: a method name is appended to it to make the full path.
 */
const ADDRESS = '/api/v1/user_address/method/';
const CART_SET = '/api/v1/cart/method/set.cart.item';

interface Member { mobile: string; user_sale_id: number }
/**
 * A customer's `contract` can be null, so a search through `customers` has to allow for that. The
 * ids in `shopping` belong together: the contract and the addresses are those of
 * `customer_user_id`.
 */
interface Team {
  leader: Member;
  salesperson: Member;
  customers: { user_id: number; contract: { user_sale_customer_contract_id: number; contract_status: number } | null }[];
  shopping: { customer_user_id: number; contract_id: number; address_ids: number[] };
}
/**
 * Customer, contract, stage and address come from the same team. Mixing them across shoppers is
 * what the access tests do on purpose.
 */
interface Shopper { team: Team; token: string; customer: number; contract: number; stage: number; address: Record<string, unknown> }

let app: FastifyInstance;

/**
 * The service flags are all 0, so a line costs its goods price plus delivery and the expected
 * totals stay easy to work out. `keyName` matters for goods sold in specifications, such as
 * '11_21' for goods 1. Callers here don't check the reply, so a refused add shows up later as a
 * wrong total.
 */
const addLine = (token: string, goodsId: number, num: number, keyName = '') =>
  post(app, 'api/v1/cart', token, { goods_id: goodsId, goods_num: num, key_name: keyName, is_selected: 1, is_fix: 0, is_picked_up: 0, is_carry: 0, has_lift: 0, floor_num: 1 }, { method: 'set.cart.item' });
/**
 * The data has a `list` of shop groups, each with its own `goods_list`, and a `total` over the
 * cart.
 */
const cartOf = async (token: string) => (await get(app, 'api/v1/cart', token, { method: 'get.cart.list' })).data;
/**
 * Preview and submission share this method, and `is_submit` (0 or 1) tells them apart. `body` is
 * spread last so a case can replace `type`, as the 'buynow' one does.
 */
const confirm = (token: string, body: Record<string, unknown>) => post(app, ORDER, token, { source: 0, type: 'cart', ...body }, { method: 'confirm.order.list' });
/**
 * Returns the data alone, without status or message, so a test that expects a refusal calls `get`
 * directly. Callers filter by `status` or by `replace_order_status`.
 */
const orders = async (token: string, params: Record<string, string>) => (await get(app, ORDER, token, { method: 'get.order.list', is_replace_order: '1', page_no: '1', ...params })).data;

/** A fresh team's salesperson with one cart line, the customer's default address and the payable stage. */
async function shopper(): Promise<Shopper> {
  const team = await freshTeam<Team>(app);
  const token = await login(app, team.salesperson.mobile);
  const customer = team.shopping.customer_user_id;
  // Two taps at 199 make 398, and delivery adds 5: the 403 that later tests look for.
  await addLine(token, 3, 2);
  // The first stage is used for payment, which relies on the route sending the current stage
  // first; a checkout test below checks that order.
  const stages = (await post(app, PAYMENT, token, { user_sale_customer_contract_ids: [team.shopping.contract_id] })).data;
  // Read once, here. The copy stays as it was when a test later moves the customer's default, and
  // submissions send its fields rather than an address id.
  const address = (await get(app, `${ADDRESS}get.user.address.default`, token, { client_id: String(customer) })).data;
  return { team, token, customer, contract: team.shopping.contract_id, stage: stages[0].user_sale_customer_stage_id, address };
}

/**
 * A complete, valid submission. `extra` comes last, so a case can spoil exactly one field; an
 * explicit undefined also wins, which is how one case takes the stage away.
 */
const submission = (s: Shopper, extra: Record<string, unknown> = {}) => ({
  is_submit: 1, delivery_id: 1, consignee: s.address.consignee, region_list: s.address.region_list, address: s.address.address,
  mobile: s.address.mobile, buyer_remark: '测试备注', replace_order_user_id: s.customer, user_sale_customer_stage_id: s.stage,
  replace_order_status: 1, ...extra,
});

let mine: Shopper;
let theirs: Shopper;
// The server has to exist before `shopper` runs, since its requests go through the shared `app`.
beforeAll(async () => {
  app = await server({ testMode: true });
  mine = await shopper();
  theirs = await shopper();
});
afterAll(() => app.close());

describe('addresses', () => {
  it('lists the customer\'s two addresses with one default, and moves the default when another is made default', async () => {
    const list = async () => (await get(app, `${ADDRESS}get.user.address.list`, mine.token, { client_id: String(mine.customer) })).data;
    expect((await list()).map((a: { is_default: number }) => a.is_default)).toEqual([1, 0]);
    // The second address is the one that is not yet the default, as the [1, 0] above shows.
    const other = (await list())[1];
    const r = await post(app, `${ADDRESS}set.user.address.item`, mine.token, {
      consignee: '新收货人', mobile: '13911112222', region_list: other.region_list, address: other.address, zipcode: '310000',
      is_default: 1, user_address_id: other.user_address_id, client_id: mine.customer,
    });
    expect([r.status, r.message]).toEqual([200, '修改成功']);
    const after = await list();
    // Comparing the whole filtered array checks two things at once: the edited address is now the
    // default, and the former one has lost its mark.
    expect(after.filter((a: { is_default: number }) => a.is_default === 1)).toEqual([expect.objectContaining({ user_address_id: other.user_address_id, consignee: '新收货人' })]);
    // The salesperson names nobody but themself: their own default, which staff do not have.
    expect((await get(app, `${ADDRESS}get.user.address.default`, mine.token)).data).toBeNull();
  });

  it.each([
    [{ consignee: '' }, '请填写收货人姓名'],
    [{ mobile: '138-0000' }, '手机号码为全数字'],
    [{ region_list: [330000, 330100] }, '请选择所在地区'],
    [{ region_list: [330000, 110100, 110101] }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
  ])('refuses a new address with %o', async (change, message) => {
    // `change` is spread over an otherwise valid address, so the message must come from the field
    // under test. The two region cases differ: one stops at the city, the other has three ids but
    // names a city and district outside province 330000.
    const r = await post(app, `${ADDRESS}add.user.address.item`, mine.token, {
      consignee: '王五', mobile: '13900000000', region_list: [330000, 330100, 330106], address: '一号', zipcode: '1', is_default: 0,
      client_id: mine.customer, ...change,
    });
    expect([r.status, r.message]).toEqual([400, message]);
  });
});

describe('who may reach what', () => {
  // Each path is sent by `mine` naming `theirs`' customer, stage, cart line, address or order.
  const cases: [string, () => Promise<{ status: unknown; message: string }>, string][] = [
    ['the preview for another\'s customer', () => confirm(mine.token, { is_submit: 0, replace_order_user_id: theirs.customer }), '该客户不是您的客户'],
    ['a submission for another\'s customer', () => confirm(mine.token, submission(mine, { replace_order_user_id: theirs.customer })), '该客户不是您的客户'],
    ['a submission paid from another\'s stage', () => confirm(mine.token, submission(mine, { user_sale_customer_stage_id: theirs.stage })), '没有找到可用的合同分期'],
    ['another\'s payment items', () => post(app, PAYMENT, mine.token, { user_sale_customer_contract_ids: [theirs.contract] }), '无权查看该合同'],
    ['another\'s addresses', () => get(app, `${ADDRESS}get.user.address.list`, mine.token, { client_id: String(theirs.customer) }), '该客户不是您的客户'],
    ['another\'s default address', () => get(app, `${ADDRESS}get.user.address.default`, mine.token, { client_id: String(theirs.customer) }), '该客户不是您的客户'],
    ['an edit of another\'s address', () => post(app, `${ADDRESS}set.user.address.item`, mine.token, {
      consignee: 'x', mobile: '1', region_list: [330000, 330100, 330106], address: 'x', zipcode: '', is_default: 0,
      user_address_id: theirs.team.shopping.address_ids[0], client_id: mine.customer,
    }), '地址不存在'],
    ['another\'s cart line', async () => {
      // Both carts hold the same goods, so a lookup by `goods_id` alone would find the caller's
      // own line and change it. The refusal shows that the foreign `cart_id` counts.
      const line = (await cartOf(theirs.token)).list[0].goods_list[0];
      return post(app, CART_SET, mine.token, { goods_num: 5, goods_id: line.goods_id, cart_id: line.cart_id, n: AMOUNT_CHANGE_ACTION });
    }, '购物车中没有该商品'],
    ['another\'s order', async () => get(app, ORDER, mine.token, { method: 'get.order.item', order_no: (await orders(theirs.token, { status: '1' })).items[0].order_no }), '无权查看该订单'],
  ];

  it.each(cases)('refuses %s', async (_what, send, message) => {
    const r = await send();
    expect([r.status, r.message]).toEqual([400, message]);
  });

  // Has to run after the refused requests above, because it checks that they had no effect: the
  // cart would show 5 and an address would carry the consignee 'x' if one had gone through.
  it('leaves the other team\'s cart and addresses as they were', async () => {
    expect((await cartOf(theirs.token)).total.goods_num).toBe(2);
    const list = (await get(app, `${ADDRESS}get.user.address.list`, theirs.token, { client_id: String(theirs.customer) })).data;
    expect(list.map((a: { consignee: string }) => a.consignee)).not.toContain('x');
  });
});

describe('checkout', () => {
  it('previews the selected lines with the fees and places one order per shop, emptying those lines', async () => {
    const s = await shopper();
    // Goods 6 is sold by the second shop, so this checkout splits into two orders.
    await addLine(s.token, 6, 1);
    const preview = (await confirm(s.token, { is_submit: 0, replace_order_user_id: s.customer })).data;
    expect(preview.list.map((g: { shop: { name: string } }) => g.shop.name)).toEqual(['岚拓自营旗舰店', '欧雅卫浴品牌馆']);
    // Quantity 2 + 1 = 3. The taps cost 398 plus 5 delivery and goods 6 adds 899, which makes
    // 1302.
    expect(preview.total).toMatchObject({ goods_num: 3, pay_amount: 398 + 5 + 899, total_amount: 1302 });
    const r = await confirm(s.token, submission(s, { submit_key: 'k1' }));
    expect([r.status, r.message]).toEqual([200, '订单创建成功']);
    const open = (await orders(s.token, { status: '1' })).items;
    // The salesperson's open list also holds orders the team came with, so the remark from
    // `submission` picks out the new ones.
    const placed = open.filter((o: { buyer_remark: string }) => o.buyer_remark === '测试备注');
    // The list gives the second shop's order first, the reverse of the preview, so `placed[1]`
    // below is the 403 order. Amounts are two-decimal text here but numbers in the preview. Both
    // orders have credit status 1, as 1302 fits within 8000.
    expect(placed.map((o: { total_amount: string; credit_status: number }) => [o.total_amount, o.credit_status])).toEqual([['899.00', 1], ['403.00', 1]]);
    expect((await cartOf(s.token)).list).toEqual([]);
    const detail = (await get(app, ORDER, s.token, { method: 'get.order.item', order_no: placed[1].order_no })).data;
    // `complete_address` holds the region names and `address` the street part. The submission sent
    // `replace_order_status` 1, yet the stored order is at 3, waiting for the leader.
    expect(detail).toMatchObject({ consignee: s.address.consignee, complete_address: '浙江省杭州市西湖区', address: s.address.address, get_shop: { name: '岚拓自营旗舰店' }, trade_status: 0, replace_order_status: 3 });
    // The order drew on the stage's credit.
    const stage = (await post(app, PAYMENT, s.token, { user_sale_customer_contract_ids: [s.contract] })).data[0];
    expect(stage.get_card_use.money).toBe(8000 - 1302);
  });

  it('answers a repeated submission key with the first order, and places one order', async () => {
    const s = await shopper();
    // Sent together, so the second request can arrive before the first has finished. Two calls in
    // a row would not test that overlap.
    const [a, b] = await Promise.all([confirm(s.token, submission(s, { submit_key: 'same' })), confirm(s.token, submission(s, { submit_key: 'same' }))]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.data.order_no).toBe(b.data.order_no);
    // The cart was emptied by the first order, so this reply can't come from a new checkout; the
    // key has to lead back to the order already placed.
    const again = await confirm(s.token, submission(s, { submit_key: 'same' }));
    expect(again.data.order_no).toBe(a.data.order_no);
    expect((await orders(s.token, { status: '1' })).items.filter((o: { buyer_remark: string }) => o.buyer_remark === '测试备注')).toHaveLength(1);
  });

  it('marks an order over the credit left, and draws nothing from the stage for it', async () => {
    const s = await shopper();
    // Added to the two taps, this brings the order to 10418, above the stage's credit of 8000.
    await addLine(s.token, 1, 5, '11_21');
    const r = await confirm(s.token, submission(s, { replace_order_status: 1 }));
    // Exceeding the credit is no refusal: the order is placed and waits for the leader like
    // others, with credit status 2 in place of 1.
    expect(r.data).toMatchObject({ credit_status: 2, replace_order_status: 3 });
    expect((await post(app, PAYMENT, s.token, { user_sale_customer_contract_ids: [s.contract] })).data[0].get_card_use.money).toBe(8000);
  });

  // The remark is one character over the limit of 200. With type 'buynow' the cart line doesn't
  // count, and `mine` has no buy-now item, so there is nothing to order.
  it.each([
    [{ buyer_remark: '备'.repeat(201) }, '备注不能超过200个字'],
    [{ consignee: '' }, '请选择收货地址'],
    [{ region_list: [] }, '请选择收货地址'],
    [{ user_sale_customer_stage_id: undefined }, '没有找到可用的合同分期'],
    [{ type: 'buynow' }, '请选择商品'],
  ])('refuses a submission with %o and keeps the cart', async (change, message) => {
    const r = await confirm(mine.token, submission(mine, change));
    expect([r.status, r.message]).toEqual([400, message]);
    // The 2 is the quantity `shopper` put in. It holds as long as no test in this file completes a
    // checkout for `mine`.
    expect((await cartOf(mine.token)).total.goods_num).toBe(2);
  });

  it('keeps the remark as text', async () => {
    const s = await shopper();
    const remark = '<img src=x onerror=alert(1)>';
    const r = await confirm(s.token, submission(s, { buyer_remark: remark }));
    // The markup must come back character for character, neither stripped nor escaped.
    expect(r.data.buyer_remark).toBe(remark);
  });

  it('gives the current stage first, and nothing for a contract not concluded', async () => {
    const s = mine;
    // Picks a customer whose contract has status 0, skipping those without one. If the fresh team
    // had no such contract, the assertion would throw here before a request is sent.
    const pending = s.team.customers.find((c) => c.contract?.contract_status === 0)!.contract!.user_sale_customer_contract_id;
    // The salesperson's own unfinished contract gives an empty list, unlike another team's
    // contract, which is refused.
    expect((await post(app, PAYMENT, s.token, { user_sale_customer_contract_ids: [pending] })).data).toEqual([]);
    const demo = await login(app, '13800000017');
    const items = (await post(app, PAYMENT, demo, { user_sale_customer_contract_ids: [1] })).data;
    // Contract 1 has two stages with different credit, so the amounts reveal their order. The
    // other tests here pay from fresh teams' stages and leave these figures alone.
    expect(items.map((i: { get_card_use: { money: number } }) => i.get_card_use.money)).toEqual([8000, 10000]);
  });

  it('sets the quantity of the named line when one goods has two specifications', async () => {
    const s = await shopper();
    await addLine(s.token, 1, 1, '11_21');
    await addLine(s.token, 1, 1, '12_21');
    // The shopper's taps are in the same shop group, so they are filtered out first.
    const lines = (await cartOf(s.token)).list[0].goods_list.filter((l: { goods_id: number }) => l.goods_id === 1);
    // Both lines have goods id 1, so the `cart_id` alone says which one is meant. Going by the
    // goods id could change the wrong line or both.
    await post(app, CART_SET, s.token, { goods_num: 3, goods_id: 1, cart_id: lines[0].cart_id, n: AMOUNT_CHANGE_ACTION });
    const after = (await cartOf(s.token)).list[0].goods_list.filter((l: { goods_id: number }) => l.goods_id === 1);
    expect(after.map((l: { key_name: string; goods_num: number }) => [l.key_name, l.goods_num])).toEqual([['11_21', 3], ['12_21', 1]]);
  });
});

describe('the credit an order draws', () => {
  const CREDIT = '/api/v1/user_sale_customer_stage/method/get.payment.all.items';
  /** The credit left on the shopping stage, as the payable stages and the credit details send it. */
  const creditOf = async (s: Shopper) => {
    const payable = (await post(app, PAYMENT, s.token, { user_sale_customer_contract_ids: [s.contract] })).data[0];
    const all = (await get(app, CREDIT, s.token, { user_sale_customer_contract_ids: String(s.contract) })).data;
    return [payable.get_card_use.money, all.find((st: { user_sale_customer_stage_id: number }) => st.user_sale_customer_stage_id === s.stage).get_card_use.money];
  };

  // The shopper's cart holds two taps (403 with delivery); the stage's credit is 8000. Orders are named by their totals.
  it.each([
    ['refusing an order within the credit gives back all it drew', [], [[403, 5]], 7597, 8000],
    ['passing it keeps the credit drawn', [], [[403, 4]], 7597, 7597],
    ['refusing one of a checkout\'s two orders gives back that order\'s total only', [[6, 1]], [[899, 5]], 6698, 7597],
    ['refusing both gives back the whole checkout', [[6, 1]], [[899, 5], [403, 5]], 6698, 8000],
    ['refusing an order over the credit gives back nothing, as it drew nothing', [[1, 5, '11_21']], [[10418, 5]], 8000, 8000],
  ] as [string, [number, number, string?][], [number, 4 | 5][], number, number][])('%s', async (_what, lines, decisions, placed, decided) => {
    // Each row gives extra cart lines, the leader's decisions as [order total, status], and the
    // credit after placing and after deciding. For two orders: 8000 - 403 - 899 = 6698, and
    // refusing the 899 one brings it to 7597.
    const s = await shopper();
    // Where a row has no key, `key` is undefined and the default in `addLine` applies.
    for (const [goods, num, key] of lines) await addLine(s.token, goods, num, key);
    expect((await confirm(s.token, submission(s))).status).toBe(200);
    expect(await creditOf(s)).toEqual([placed, placed]);
    // Inside this test the name hides the outer `mine` and means this shopper's new orders. They
    // are read before the decisions, so an order stays findable after it has been refused.
    const mine = (await orders(s.token, { status: '1' })).items.filter((o: { buyer_remark: string }) => o.buyer_remark === '测试备注');
    const leader = await login(app, s.team.leader.mobile);
    for (const [total, status] of decisions) {
      // The list sends totals as text such as '403.00', hence the conversion. Totals work as names
      // because the two orders of one checkout differ in amount.
      const o = mine.find((m: { total_amount: string }) => Number(m.total_amount) === total);
      // Status 4 passes an order and 5 refuses it.
      const r = await post(app, '/api/v1/order/method/set.replace.order.status', leader, { order_id: o.order_id, status });
      expect(r.message).toBe('操作成功');
    }
    expect(await creditOf(s)).toEqual([decided, decided]);
  });
});

describe('order lists and review', () => {
  // The `status` filter is not the trade state itself: '1' covers the trade states 0, 1 and 2,
  // while '5' stands for 3 and '6' for 4.
  it.each([
    ['5', [3]],
    ['1', [0, 1, 2]],
    ['6', [4]],
  ])('lists the salesperson\'s own orders of status %s by trade state', async (status, trades) => {
    const list = await orders(mine.token, { status, page_size: '100', replace_order_user_sale_id: '1' });
    expect(list.items.length).toBeGreaterThan(0);
    // Comparing sets means that each expected state must occur at least once and no other may. The
    // page size of 100 keeps a state from being missed on a later page.
    expect(new Set(list.items.map((o: { trade_status: number }) => o.trade_status))).toEqual(new Set(trades));
  });

  it('lists the team\'s orders by review state for its leader only, and refuses a salesperson', async () => {
    const leader = await login(app, mine.team.leader.mobile);
    // 3 is waiting, 4 passed and 5 refused. The next test moves waiting orders on, but this one
    // needs just one order in each state.
    for (const state of [3, 4, 5]) {
      const items = (await orders(leader, { replace_order_status: String(state), page_size: '100' })).items;
      expect(items.length).toBeGreaterThan(0);
      expect(new Set(items.map((o: { replace_order_status: number }) => o.replace_order_status))).toEqual(new Set([state]));
      expect(items.every((o: { user_id: number }) => o.user_id !== theirs.customer)).toBe(true);
    }
    // The same salesperson may list orders by `status`; it is the filter on the decision state
    // that is refused.
    expect((await get(app, ORDER, mine.token, { method: 'get.order.list', replace_order_status: '3' })).status).toBe(400);
  });

  it('lets the leader pass or refuse a waiting order once, and not another team\'s', async () => {
    const leader = await login(app, mine.team.leader.mobile);
    // Fetched once and used by position, so the fresh team needs at least three waiting orders:
    // one to pass, one to refuse and one left undecided for the last check.
    const waiting = (await orders(leader, { replace_order_status: '3' })).items;
    const review = (orderId: string, status: number, token = leader) => post(app, '/api/v1/order/method/set.replace.order.status', token, { order_id: orderId, status });
    expect((await review(waiting[0].order_id, 4)).message).toBe('操作成功');
    expect((await review(waiting[1].order_id, 5)).message).toBe('操作成功');
    // The order was passed above, so a later refusal must not overturn that decision.
    expect(await review(waiting[0].order_id, 5)).toMatchObject({ status: 400, message: '该订单已审核，不能重复操作' });
    const refused = (await get(app, ORDER, leader, { method: 'get.order.item', order_no: waiting[1].order_no })).data;
    // A refusal also cancels the order: it goes to trade state 4 and gets a cancel time that
    // starts with a four-digit year.
    expect(refused).toMatchObject({ replace_order_status: 5, trade_status: 4, cancel_time: expect.stringMatching(/^\d{4}-/) });
    const theirsWaiting = (await orders(await login(app, theirs.team.leader.mobile), { replace_order_status: '3' })).items[0];
    expect(await review(theirsWaiting.order_id, 4)).toMatchObject({ status: 400, message: '无权查看该订单' });
    // This third order is still waiting, so its state can't be the reason for the refusal; the
    // salesperson's token is. The check is on the HTTP code here, not on the body's message.
    expect((await review(waiting[2].order_id, 4, mine.token)).http).toBe(403);
  });
});
