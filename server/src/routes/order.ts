// Orders placed for customers, with the goods lines each order was placed with.
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { centsOf } from '../money.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { Flag, Id } from '../params.js';
import { contractInScope } from '../scope.js';
import { GOODS, goodsPicture } from '../shop_seed.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  replace_order_user_sale_id INTEGER,
  user_sale_customer_contract_id INTEGER,
  trade_status INTEGER NOT NULL DEFAULT 0,
  replace_order_status INTEGER NOT NULL DEFAULT 3,
  total_amount REAL NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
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
  qty INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(order_id);`;

/** A goods line as ordered: the goods' name, picture and price are kept as they were then. */
export interface OrderLine {
  goodsId: number;
  name: string;
  image: string;
  price: string;
  qty: number;
}

export interface NewOrder {
  orderNo: string;
  customerId: number;
  saleId: number;
  contractId: number | null;
  tradeStatus?: number;
  createTime: string;
  lines: OrderLine[];
}

/** Stores an order with its lines; its total is the sum of the lines. */
export function addOrder(db: Db, o: NewOrder): number {
  const cents = o.lines.reduce((sum, l) => sum + centsOf(l.price) * l.qty, 0);
  const r = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, replace_order_user_sale_id, user_sale_customer_contract_id, trade_status,
         total_amount, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.orderNo, o.customerId, o.saleId, o.contractId, o.tradeStatus ?? 0, cents / 100, o.createTime);
  const orderId = Number(r.lastInsertRowid);
  const line = db.prepare('INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, shop_price, qty) VALUES (?, ?, ?, ?, ?, ?)');
  for (const l of o.lines) line.run(orderId, l.goodsId, l.name, l.image, l.price, l.qty);
  return orderId;
}

export interface ContractOrders {
  contractId: number;
  customerId: number;
  saleId: number;
  /** Order numbers are the prefix and a running number. */
  prefix: string;
  count: number;
  /** The position (from 0, newest first) of an order left without goods lines. */
  emptyAt?: number;
}

/** Orders paid from one contract, newest first a day apart, each with one to three goods of the demo shop. */
export function addContractOrders(db: Db, k: ContractOrders): void {
  for (let i = 0; i < k.count; i += 1) {
    const lines = i === k.emptyAt ? [] : Array.from({ length: (i % 3) + 1 }, (_, j) => {
      const g = GOODS[(i + j) % GOODS.length];
      return { goodsId: g.id, name: g.name, image: goodsPicture(g.name, g.hue), price: g.price, qty: ((i + j) % 4) + 1 };
    });
    addOrder(db, { orderNo: `${k.prefix}${String(i + 1).padStart(4, '0')}`, customerId: k.customerId, saleId: k.saleId,
      contractId: k.contractId, tradeStatus: i % 4, createTime: nowText(Date.now() - i * 86_400_000), lines });
  }
}

/** Orders of 张老板's contract (the first demo contract): two pages of them. */
export const DEMO_CONTRACT_ORDERS: ContractOrders = { contractId: 1, customerId: 20, saleId: 3, prefix: 'DD20261000', count: 12 };

function seed(db: Db): void {
  // An open order placed by the last spare salesperson: that account's cancellation is refused.
  db.prepare(
    `INSERT INTO orders (order_id, order_no, user_id, replace_order_user_sale_id, trade_status, replace_order_status,
       total_amount, create_time) VALUES (1, 'DD202600000001', 39, 19, 0, 3, 1280, ?)`,
  ).run(nowText());
  addContractOrders(db, DEMO_CONTRACT_ORDERS);
}

interface OrderRow {
  order_id: number;
  order_no: string;
  user_id: number;
  trade_status: number;
  total_amount: number;
  create_time: string;
}

/** An order as the order lists carry it, with its goods lines and its buyer. */
function orderListItem(db: Db, o: OrderRow): Record<string, unknown> {
  const lines = db
    .prepare(
      `SELECT order_goods_id, goods_id, goods_name, goods_image, key_name, key_value, shop_price, qty
       FROM order_goods WHERE order_id = ? ORDER BY order_goods_id`,
    )
    .all(o.order_id) as Record<string, unknown>[];
  const buyer = db.prepare('SELECT username, nickname, level_icon, head_pic FROM users WHERE user_id = ?').get(o.user_id);
  return {
    order_no: o.order_no,
    order_id: String(o.order_id),
    user_id: o.user_id,
    total_amount: o.total_amount,
    trade_status: o.trade_status,
    create_time: o.create_time,
    get_user: buyer ?? null,
    get_order_goods: lines.map((l) => ({ ...l, order_no: o.order_no })),
  };
}

const order: ApiModule = {
  name: 'order',
  schema: SCHEMA,
  seed,
  actions: {
    // The orders placed for a customer under one of the caller's (or the caller's team's) contracts,
    // newest first, a page at a time.
    'get.order.list': action({
      access: 'staff',
      params: { ...PAGE_PARAMS, is_replace_order: Type.Optional(Flag()), user_sale_customer_contract_id: Type.Optional(Id()) },
    }, (ctx, p) => {
      if (p.user_sale_customer_contract_id === undefined) fail(400, '请选择合同');
      const contract = contractInScope(ctx.db, ctx.staff.sale.user_sale_id, p.user_sale_customer_contract_id);
      return ok(paged<OrderRow, Record<string, unknown>>(ctx.db, { no: p.page_no, size: p.page_size }, {
        from: `FROM orders WHERE user_sale_customer_contract_id = ?${p.is_replace_order === 1 ? ' AND replace_order_user_sale_id IS NOT NULL' : ''}`,
        args: [contract.user_sale_customer_contract_id],
        order: 'create_time DESC, order_id DESC',
      }, (row) => orderListItem(ctx.db, row)));
    }),
  },
};

export default order;
