// Orders placed by salespeople for their customers: checkout (preview and submission, one order per
// shop), the salesperson's and the leader's order lists, the order detail, and the leader's review.
import { Type } from '@sinclair/typebox';
import { action, fail, LEADER_GROUPS, ok, type ApiModule, type StaffUser } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { centsOf } from '../money.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { Flag, Id, Text } from '../params.js';
import { contractInScope, ownCustomer, teamOf } from '../scope.js';
import { GOODS, goodsPicture } from '../shop_seed.js';
import { cartInfo, cartLines, removeCartLines, type CartLine } from './cart.js';
import { goodsById } from './goods.js';
import { shopById, shopSummary } from './shop.js';
import { DEMO_REGIONS, demoHomeAddress, regionText, type DeliveryAddress } from './user_address.js';
import { drawCredit, giveBackCredit, payableStage } from './user_sale_customer_stage.js';

/** Added after the first demo databases were made; see `addedColumns`. */
const LINE_DESCRIPTION = "description TEXT NOT NULL DEFAULT ''";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  shop_id INTEGER,
  replace_order_user_sale_id INTEGER,
  user_sale_customer_contract_id INTEGER,
  user_sale_customer_stage_id INTEGER,
  trade_status INTEGER NOT NULL DEFAULT 0,
  -- the leader's review: 3 waiting, 4 passed, 5 refused
  replace_order_status INTEGER NOT NULL DEFAULT 3,
  -- 1 within the stage's credit, 2 over it (the whole checkout's amount against the credit left)
  credit_status INTEGER NOT NULL DEFAULT 1,
  goods_amount REAL NOT NULL DEFAULT 0,
  delivery_fee REAL NOT NULL DEFAULT 0,
  carry_fee REAL NOT NULL DEFAULT 0,
  fix_fee REAL NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  region_list TEXT NOT NULL DEFAULT '[]',
  complete_address TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  buyer_remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  payment_time TEXT NOT NULL DEFAULT '',
  delivery_time TEXT NOT NULL DEFAULT '',
  finished_time TEXT NOT NULL DEFAULT '',
  cancel_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS order_goods (
  order_goods_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  goods_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL DEFAULT '',
  key_name TEXT NOT NULL DEFAULT '',
  key_value TEXT NOT NULL DEFAULT '',
  shop_price TEXT NOT NULL,
  qty INTEGER NOT NULL,
  ${LINE_DESCRIPTION}
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(order_id);
CREATE INDEX IF NOT EXISTS orders_seller ON orders(replace_order_user_sale_id);
-- A submission's key: a repeated submission (a double tap, a retry after a time-out) gets the first
-- submission's order instead of a second one.
CREATE TABLE IF NOT EXISTS order_submission (
  user_id INTEGER NOT NULL,
  submit_key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  PRIMARY KEY (user_id, submit_key)
);`;

/** A goods line as ordered: the goods' name, picture, price and description are kept as they were then. */
export interface OrderLine {
  goodsId: number;
  name: string;
  image: string;
  price: string;
  qty: number;
  /** The goods' own line of text, apart from the chosen specification (keyValue). */
  description: string;
  keyName?: string;
  keyValue?: string;
}

export interface NewOrder {
  orderNo: string;
  customerId: number;
  saleId: number;
  contractId: number | null;
  stageId?: number;
  shopId?: number;
  tradeStatus?: number;
  reviewStatus?: 3 | 4 | 5;
  creditStatus?: 1 | 2;
  createTime: string;
  lines: OrderLine[];
  fees?: { delivery: number; carry: number; fix: number };
  address: DeliveryAddress;
  remark?: string;
}

/** The time column a trade status sets: paid, sent, finished, cancelled. */
const TIME_OF_STATUS: Record<number, string> = { 1: 'payment_time', 2: 'delivery_time', 3: 'finished_time', 4: 'cancel_time' };

/** Stores an order with its lines; its total is the sum of the lines and the fees. */
export function addOrder(db: Db, o: NewOrder): number {
  const goodsCents = o.lines.reduce((sum, l) => sum + centsOf(l.price) * l.qty, 0);
  const fees = o.fees ?? { delivery: 0, carry: 0, fix: 0 };
  const feeCents = centsOf(String(fees.delivery)) + centsOf(String(fees.carry)) + centsOf(String(fees.fix));
  const shopId = o.shopId ?? goodsById(db, o.lines[0]?.goodsId ?? 0)?.shop_id ?? GOODS.find((g) => g.id === o.lines[0]?.goodsId)?.shop ?? null;
  const a = o.address;
  const tradeStatus = o.tradeStatus ?? 0;
  const r = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, shop_id, replace_order_user_sale_id, user_sale_customer_contract_id,
         user_sale_customer_stage_id, trade_status, replace_order_status, credit_status, goods_amount, delivery_fee, carry_fee,
         fix_fee, total_amount, consignee, mobile, region_list, complete_address, address, buyer_remark, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.orderNo, o.customerId, shopId, o.saleId, o.contractId, o.stageId ?? null, tradeStatus, o.reviewStatus ?? 3,
      o.creditStatus ?? 1, goodsCents / 100, fees.delivery, fees.carry, fees.fix, (goodsCents + feeCents) / 100,
      a.consignee, a.mobile, JSON.stringify(a.regions), a.region, a.address, o.remark ?? '', o.createTime);
  const orderId = Number(r.lastInsertRowid);
  const time = TIME_OF_STATUS[tradeStatus];
  if (time) db.prepare(`UPDATE orders SET ${time} = ? WHERE order_id = ?`).run(o.createTime, orderId);
  const line = db.prepare(`INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, key_name, key_value, shop_price, qty, description)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const l of o.lines) line.run(orderId, l.goodsId, l.name, l.image, l.keyName ?? '', l.keyValue ?? '', l.price, l.qty, l.description);
  return orderId;
}

export interface ContractOrders {
  contractId: number;
  customerId: number;
  saleId: number;
  /** Order numbers are the prefix and a running number. */
  prefix: string;
  count: number;
  /** Where the orders go: the customer's default address. */
  address: DeliveryAddress;
  /** The position (from 0, newest first) of an order left without goods lines. */
  emptyAt?: number;
}

/** A demo shop goods item as a line of `qty`; goods with specifications take one of their combinations. */
function demoLine(n: number, qty: number): OrderLine {
  const g = GOODS[n % GOODS.length];
  const combos = g.specs?.combos ?? [];
  const combo = combos.length > 0 ? combos[n % combos.length] : undefined;
  return { goodsId: g.id, name: g.name, image: goodsPicture(g.name, g.hue), price: combo?.price ?? g.price, qty, description: g.description,
    keyName: combo?.key, keyValue: combo?.value };
}

const demoLines = (i: number, count: number): OrderLine[] => Array.from({ length: count }, (_, j) => demoLine(i + j, ((i + j) % 4) + 1));

/** A seeded order's review by its trade status: a finished order was passed, an open one still waits. */
const reviewOfTrade = (tradeStatus: number): 3 | 4 => (tradeStatus === 3 ? 4 : 3);

/** Orders paid from one contract, newest first a day apart, each with one to three goods of the demo shop. */
export function addContractOrders(db: Db, k: ContractOrders): void {
  for (let i = 0; i < k.count; i += 1) {
    const lines = i === k.emptyAt ? [] : demoLines(i, (i % 3) + 1);
    const tradeStatus = i % 4;
    addOrder(db, { orderNo: `${k.prefix}${String(i + 1).padStart(4, '0')}`, customerId: k.customerId, saleId: k.saleId,
      contractId: k.contractId, tradeStatus, reviewStatus: reviewOfTrade(tradeStatus), createTime: nowText(Date.now() - i * 86_400_000),
      lines, address: k.address });
  }
}

/** Orders of 张老板's contract (the first demo contract): two pages of them. */
export const DEMO_CONTRACT_ORDERS: ContractOrders = { contractId: 1, customerId: 20, saleId: 3, prefix: 'DD20261000', count: 12, address: demoHomeAddress('张老板') };

/**
 * Orders a salesperson placed that a leader has decided (passed, refused and then cancelled), older
 * than the contract's orders; they are paid from no contract, so the contract's order list keeps its count.
 */
export function addReviewedOrders(db: Db, k: { customerId: number; saleId: number; prefix: string; address: DeliveryAddress }): void {
  const decided: [number, 4 | 5][] = [[0, 4], [3, 4], [4, 5]];
  decided.forEach(([tradeStatus, reviewStatus], i) => {
    addOrder(db, { orderNo: `${k.prefix}${String(i + 1).padStart(4, '0')}`, customerId: k.customerId, saleId: k.saleId, contractId: null,
      tradeStatus, reviewStatus, creditStatus: 2, createTime: nowText(Date.now() - (40 + i) * 86_400_000), lines: demoLines(i, 2),
      fees: { delivery: 20, carry: 0, fix: 0 }, address: k.address, remark: '周末送货' });
  });
}

/** Where the last spare salesperson's customer takes deliveries. */
const SPARE_CUSTOMER_ADDRESS: DeliveryAddress = {
  consignee: '测试客户09', mobile: '13600000009', regions: DEMO_REGIONS.binjiang, region: regionText(DEMO_REGIONS.binjiang)!, address: '江南大道1号',
};

function seed(db: Db): void {
  // An open order placed by the last spare salesperson: that account's cancellation is refused.
  addOrder(db, { orderNo: 'DD202600000001', customerId: 39, saleId: 19, contractId: null, createTime: nowText(), lines: [demoLine(1, 1)],
    address: SPARE_CUSTOMER_ADDRESS });
  addContractOrders(db, DEMO_CONTRACT_ORDERS);
  addReviewedOrders(db, { customerId: 20, saleId: 3, prefix: 'DD20269000', address: demoHomeAddress('张老板') });
}

interface OrderRow {
  order_id: number;
  order_no: string;
  user_id: number;
  shop_id: number | null;
  replace_order_user_sale_id: number | null;
  user_sale_customer_contract_id: number | null;
  user_sale_customer_stage_id: number | null;
  trade_status: number;
  replace_order_status: number;
  credit_status: number;
  goods_amount: number;
  delivery_fee: number;
  carry_fee: number;
  fix_fee: number;
  total_amount: number;
  consignee: string;
  mobile: string;
  region_list: string;
  complete_address: string;
  address: string;
  buyer_remark: string;
  create_time: string;
  payment_time: string;
  delivery_time: string;
  finished_time: string;
  cancel_time: string;
}

const amountText = (n: number) => n.toFixed(2);

function orderLines(db: Db, o: OrderRow): Record<string, unknown>[] {
  return db
    .prepare(
      `SELECT order_goods_id, goods_id, goods_name, goods_image, key_name, key_value, shop_price, qty, description
       FROM order_goods WHERE order_id = ? ORDER BY order_goods_id`,
    )
    .all(o.order_id) as Record<string, unknown>[];
}

/** The fields the order lists and the detail share. */
function orderFields(db: Db, o: OrderRow): Record<string, unknown> {
  return {
    shop_id: o.shop_id,
    order_no: o.order_no,
    order_id: String(o.order_id),
    user_id: o.user_id,
    source: 0,
    pay_amount: amountText(o.total_amount),
    goods_amount: amountText(o.goods_amount),
    total_amount: amountText(o.total_amount),
    delivery_fee: amountText(o.delivery_fee),
    carry_fee: amountText(o.carry_fee),
    fix_fee: amountText(o.fix_fee),
    delivery_id: 1,
    consignee: o.consignee,
    country: 1,
    region_list: JSON.parse(o.region_list) as number[],
    address: o.address,
    complete_address: o.complete_address,
    mobile: o.mobile,
    replace_order_user_sale_id: o.replace_order_user_sale_id,
    replace_order_status: o.replace_order_status,
    credit_status: o.credit_status,
    buyer_remark: o.buyer_remark,
    trade_status: o.trade_status,
    payment_time: o.payment_time,
    delivery_time: o.delivery_time,
    finished_time: o.finished_time,
    cancel_time: o.cancel_time,
    create_time: o.create_time,
    get_user: db.prepare('SELECT username, nickname, level_icon, head_pic FROM users WHERE user_id = ?').get(o.user_id) ?? null,
  };
}

/** An order as the order lists carry it, with its goods lines and its buyer. */
function orderListItem(db: Db, o: OrderRow): Record<string, unknown> {
  return { ...orderFields(db, o), get_order_goods: orderLines(db, o).map(({ description: _, ...l }) => ({ ...l, order_no: o.order_no })) };
}

/** An order in full: the list's fields, the shop, and the goods lines with their descriptions. */
function orderDetail(db: Db, o: OrderRow): Record<string, unknown> {
  const shop = o.shop_id === null ? undefined : shopById(db, o.shop_id);
  return {
    ...orderFields(db, o),
    get_shop: shop ? shopSummary(shop) : null,
    get_order_goods: orderLines(db, o).map((l) => ({ ...l, shop_id: o.shop_id, attrs: l.key_value })),
  };
}

/** The salesperson's tabs: 5 finished, 1 open (waiting, paid or sent), 6 cancelled. */
const TRADE_TABS: Record<number, number[]> = { 5: [3], 1: [0, 1, 2], 6: [4] };
const REVIEW_TABS = [3, 4, 5];

const orderById = (db: Db, orderId: number) => db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined;

/** The order when the caller placed it or leads the one who did; else a refusal. */
function visibleOrder(db: Db, caller: StaffUser, o: OrderRow | undefined): OrderRow {
  if (!o) fail(400, '订单不存在');
  if (o.replace_order_user_sale_id === null || !teamOf(db, caller.sale.user_sale_id).includes(o.replace_order_user_sale_id)) fail(400, '无权查看该订单');
  return o;
}

const isLeader = (u: StaffUser) => LEADER_GROUPS.includes(u.group_id);

/** The cents an order took from its stage's credit: its total when placed within the credit left, else none. */
const creditDrawn = (o: OrderRow) =>
  o.user_sale_customer_stage_id !== null && o.credit_status === 1 ? centsOf(String(o.total_amount)) : 0;

/** Cancels an order once; the credit it drew goes back to its stage. */
function cancelOrder(db: Db, o: OrderRow): void {
  const cancelled = db.prepare('UPDATE orders SET trade_status = 4, cancel_time = ? WHERE order_id = ? AND trade_status <> 4').run(nowText(), o.order_id);
  if (cancelled.changes === 0) return;
  const drawn = creditDrawn(o);
  if (drawn > 0) giveBackCredit(db, o.user_sale_customer_stage_id!, drawn);
}

const LIST_PARAMS = {
  ...PAGE_PARAMS,
  is_replace_order: Type.Optional(Flag()),
  user_sale_customer_contract_id: Type.Optional(Id()),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
  replace_order_status: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
  // Sent by the app; the caller is always the token's user.
  replace_order_user_sale_id: Text({ maxLength: 40 }),
};

/** Which orders a list shows, from what it asks and who asks. */
function listScope(db: Db, caller: StaffUser, p: { user_sale_customer_contract_id?: number; status?: number; replace_order_status?: number; is_replace_order?: 0 | 1 }) {
  if (p.user_sale_customer_contract_id !== undefined) {
    const contract = contractInScope(db, caller.sale.user_sale_id, p.user_sale_customer_contract_id);
    return {
      where: `user_sale_customer_contract_id = ?${p.is_replace_order === 1 ? ' AND replace_order_user_sale_id IS NOT NULL' : ''}`,
      args: [contract.user_sale_customer_contract_id] as unknown[],
    };
  }
  if (p.replace_order_status !== undefined) {
    if (!isLeader(caller)) fail(400, '只有销售总监和副总监可以审核订单');
    if (!REVIEW_TABS.includes(p.replace_order_status)) fail(400, '审核状态有误');
    const team = teamOf(db, caller.sale.user_sale_id);
    return { where: `replace_order_user_sale_id IN (${team.map(() => '?').join(',')}) AND replace_order_status = ?`, args: [...team, p.replace_order_status] };
  }
  const trades = p.status === undefined ? undefined : TRADE_TABS[p.status];
  if (!trades) fail(400, '订单状态有误');
  return { where: `replace_order_user_sale_id = ? AND trade_status IN (${trades.join(',')})`, args: [caller.sale.user_sale_id] };
}

const MAX_REMARK = 200;

const CHECKOUT_PARAMS = {
  source: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  type: Type.Union([Type.Literal('cart'), Type.Literal('buynow')]),
  is_submit: Type.Optional(Flag()),
  replace_order_user_id: Type.Optional(Id()),
  delivery_id: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
  consignee: Text({ maxLength: 20 }),
  region_list: Type.Array(Id(), { maxItems: 3 }),
  address: Text({ maxLength: 200 }),
  mobile: Text({ maxLength: 20 }),
  // Checked below with its own message; the body limit bounds what arrives.
  buyer_remark: Text(),
  user_sale_customer_stage_id: Type.Optional(Id()),
  // The app's view of the credit; the server works it out itself.
  replace_order_status: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  submit_key: Text({ maxLength: 64 }),
};

type CheckoutParams = {
  type: 'cart' | 'buynow';
  consignee: string;
  region_list: number[];
  address: string;
  mobile: string;
  buyer_remark: string;
  user_sale_customer_stage_id?: number;
  submit_key: string;
};

const ORDER_NO_DIGITS = 6;

function newOrderNo(db: Db): string {
  const stamp = nowText().replace(/\D/g, '');
  for (;;) {
    const no = `DD${stamp}${String(Math.floor(Math.random() * 10 ** ORDER_NO_DIGITS)).padStart(ORDER_NO_DIGITS, '0')}`;
    if (!db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no;
  }
}

/** The lines a checkout of this type takes: the selected cart lines, or the pending buy-now item. */
const checkoutLines = (db: Db, userId: number, type: 'cart' | 'buynow') =>
  type === 'cart' ? cartLines(db, userId, 'cart', true) : cartLines(db, userId, 'cart_buynow');

const firstSubmission = (db: Db, userId: number, key: string) =>
  key ? (db.prepare('SELECT order_id FROM order_submission WHERE user_id = ? AND submit_key = ?').get(userId, key) as { order_id: number } | undefined) : undefined;

/** Places one order per shop group of the checkout's lines; answers the first order. */
function submit(db: Db, caller: StaffUser, customerId: number, p: CheckoutParams): OrderRow {
  const remark = p.buyer_remark;
  if ([...remark].length > MAX_REMARK) fail(400, `备注不能超过${MAX_REMARK}个字`);
  if (!p.consignee || !p.mobile || !p.address) fail(400, '请选择收货地址');
  const region = regionText(p.region_list);
  if (region === undefined) fail(400, '请选择收货地址');
  const stage = payableStage(db, customerId, p.user_sale_customer_stage_id);
  const lines = checkoutLines(db, caller.user_id, p.type);
  if (lines.length === 0) fail(400, '请选择商品');
  const byShop = new Map<number, CartLine[]>();
  for (const line of lines) {
    const shopId = goodsById(db, line.goods_id)?.shop_id;
    if (shopId === undefined) fail(400, '商品不存在或已下架');
    byShop.set(shopId, [...(byShop.get(shopId) ?? []), line]);
  }
  const whole = cartInfo(db, caller, lines).total as { pay_amount: number };
  const payCents = centsOf(String(whole.pay_amount));
  const over = payCents > centsOf(String(stage.money));
  const address: DeliveryAddress = { consignee: p.consignee, mobile: p.mobile, regions: p.region_list, region, address: p.address };
  const createTime = nowText();
  const ids = [...byShop].map(([shopId, group]) => {
    const info = cartInfo(db, caller, group) as { total: { delivery_fee: number; carry_fee: number; fix_fee: number }; list: { goods_list: { goods_num: number; key_name: string; key_value: string; goods: { goods_id: number; name: string; pic: string; order_price: string } }[] }[] };
    const orderLinesOf = info.list[0].goods_list.map((l) => ({
      goodsId: l.goods.goods_id, name: l.goods.name, image: l.goods.pic, price: l.goods.order_price, qty: l.goods_num, keyName: l.key_name, keyValue: l.key_value,
      description: goodsById(db, l.goods.goods_id)?.description ?? '',
    }));
    return addOrder(db, {
      orderNo: newOrderNo(db), customerId, saleId: caller.sale.user_sale_id, contractId: stage.user_sale_customer_contract_id,
      stageId: stage.user_sale_customer_stage_id, shopId, creditStatus: over ? 2 : 1, createTime, lines: orderLinesOf,
      fees: { delivery: info.total.delivery_fee, carry: info.total.carry_fee, fix: info.total.fix_fee }, address, remark,
    });
  });
  // Each order draws its own total, so that a refused one gives back exactly what it took.
  if (!over) for (const id of ids) drawCredit(db, stage.user_sale_customer_stage_id, creditDrawn(orderById(db, id)!));
  if (p.type === 'cart') removeCartLines(db, caller.user_id, lines.map((l) => l.cart_id));
  else db.prepare('DELETE FROM cart_buynow WHERE user_id = ?').run(caller.user_id);
  if (p.submit_key) db.prepare('INSERT INTO order_submission (user_id, submit_key, order_id) VALUES (?, ?, ?)').run(caller.user_id, p.submit_key, ids[0]);
  return orderById(db, ids[0])!;
}

const order: ApiModule = {
  name: 'order',
  schema: SCHEMA,
  addedColumns: [{ table: 'order_goods', column: LINE_DESCRIPTION }],
  seed,
  actions: {
    // A page of orders: a contract's (for its salesperson and their leaders), the caller's own by
    // trade state ("status"), or the caller's team's by review state (leaders, "replace_order_status").
    'get.order.list': action({ access: 'staff', params: LIST_PARAMS }, (ctx, p) => {
      const scope = listScope(ctx.db, ctx.staff, p);
      return ok(paged<OrderRow, Record<string, unknown>>(ctx.db, { no: p.page_no, size: p.page_size }, {
        from: `FROM orders WHERE ${scope.where}`,
        args: scope.args,
        order: 'create_time DESC, order_id DESC',
      }, (row) => orderListItem(ctx.db, row)));
    }),

    'get.order.item': action({ access: 'staff', params: { order_no: Text({ maxLength: 40 }) } }, (ctx, p) => {
      if (!p.order_no) fail(400, '订单不存在');
      const row = ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(p.order_no) as OrderRow | undefined;
      return ok(orderDetail(ctx.db, visibleOrder(ctx.db, ctx.staff, row)));
    }),

    // The preview (is_submit 0) in the cart's shape, or the submission (is_submit 1), for one of the
    // caller's customers.
    'confirm.order.list': action({ access: 'staff', params: { ...CHECKOUT_PARAMS } }, (ctx, p) => {
      const customer = ownCustomer(ctx.db, ctx.staff.sale.user_sale_id, p.replace_order_user_id);
      if (p.is_submit !== 1) {
        const lines = checkoutLines(ctx.db, ctx.staff.user_id, p.type);
        return ok(lines.length === 0 ? null : cartInfo(ctx.db, ctx.staff, lines));
      }
      return ctx.db.transaction(() => {
        const first = firstSubmission(ctx.db, ctx.staff.user_id, p.submit_key);
        const placed = first ? orderById(ctx.db, first.order_id)! : submit(ctx.db, ctx.staff, customer.user_id, p);
        return ok(orderDetail(ctx.db, placed), '订单创建成功');
      }).immediate();
    }),

    // A leader passes (4) or refuses (5) an order of their team while it waits (3); a refused order
    // is cancelled and gives its credit back.
    'set.replace.order.status': action({
      access: 'leader',
      params: { order_id: Id(), status: Type.Union([Type.Literal(4), Type.Literal(5)]) },
    }, (ctx, p) => ctx.db.transaction(() => {
      const o = visibleOrder(ctx.db, ctx.staff, orderById(ctx.db, p.order_id));
      if (o.replace_order_status !== 3) fail(400, '该订单已审核，不能重复操作');
      ctx.db.prepare('UPDATE orders SET replace_order_status = ? WHERE order_id = ?').run(p.status, o.order_id);
      if (p.status === 5) cancelOrder(ctx.db, o);
      return ok(null, '操作成功');
    }).immediate()),
  },
};

export default order;
