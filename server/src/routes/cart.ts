// The signed-in user's server-side cart, and the one pending buy-now item. Both are checked against
// the goods, its specification and its stock; the fees and totals are computed here.
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule, type UserRow } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { Flag, Id, Text } from '../params.js';
import { combosOf, knownGoods, type GoodsRow } from './goods.js';
import { shopById, shopSummary } from './shop.js';

const LINE_COLUMNS = `
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_num INTEGER NOT NULL,
  key_name TEXT NOT NULL DEFAULT '',
  key_value TEXT NOT NULL DEFAULT '',
  is_selected INTEGER NOT NULL DEFAULT 1,
  is_fix INTEGER NOT NULL DEFAULT 0,
  is_picked_up INTEGER NOT NULL DEFAULT 0,
  is_carry INTEGER NOT NULL DEFAULT 0,
  has_lift INTEGER NOT NULL DEFAULT 0,
  floor_num INTEGER NOT NULL DEFAULT 1,
  create_time TEXT NOT NULL`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cart (
  cart_id INTEGER PRIMARY KEY,${LINE_COLUMNS}
);
CREATE TABLE IF NOT EXISTS cart_buynow (
  cart_id INTEGER PRIMARY KEY,${LINE_COLUMNS},
  UNIQUE (user_id)
);`;

/** The action id the goods rows and the cart send to set a line's quantity outright. */
export const AMOUNT_CHANGE_ACTION = 'Qor.Front.Cart.AppCart.CartItemAmountChangeAction';

const MAX_FLOOR = 50;
const MAX_NUM = 999_999;

export interface CartLine {
  cart_id: number;
  user_id: number;
  goods_id: number;
  goods_num: number;
  key_name: string;
  key_value: string;
  is_selected: number;
  is_fix: number;
  is_picked_up: number;
  is_carry: number;
  has_lift: number;
  floor_num: number;
}

type LineTable = 'cart' | 'cart_buynow';

export function cartLines(db: Db, userId: number, table: LineTable = 'cart', selectedOnly = false): CartLine[] {
  return db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ${selectedOnly ? 'AND is_selected = 1' : ''} ORDER BY cart_id`)
    .all(userId) as CartLine[];
}

export function removeCartLines(db: Db, userId: number, cartIds: number[], table: LineTable = 'cart'): void {
  const del = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND cart_id = ?`);
  for (const id of cartIds) del.run(userId, id);
}

const num = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};
const money = (n: number) => Math.round(n * 100) / 100;

/** The stock a line may draw on: its combination's, or the goods' own when it has no specifications. */
function stockOf(db: Db, goods: GoodsRow, keyName: string): number {
  const combos = combosOf(db, goods.goods_id);
  if (combos.length === 0) return goods.store_qty;
  return combos.find((c) => c.key_name === keyName)?.store_qty ?? 0;
}

function checkStock(db: Db, goods: GoodsRow, keyName: string, quantity: number): void {
  const stock = stockOf(db, goods, keyName);
  if (quantity > stock) fail(400, `商品库存不足，仅剩${stock}件`);
}

function checkQuantity(quantity: number | undefined): number {
  if (quantity === undefined || quantity < 1) fail(400, '商品数量不能小于1');
  return quantity;
}

/** The line's price: its combination's, else the goods'; the professional price for users who buy at it. */
function linePrice(db: Db, goods: GoodsRow, line: CartLine, user: UserRow): string {
  const combo = combosOf(db, goods.goods_id).find((c) => c.key_name === line.key_name);
  if (user.is_pro_price === 1) return combo?.market_price ?? goods.market_price;
  return combo?.price ?? goods.shop_price;
}

/** Fees of one line: installation per piece, carrying per floor, delivery unless picked up. */
export function lineFees(goods: GoodsRow, line: CartLine, price: string) {
  const goodsAmount = num(price) * line.goods_num;
  const fix = line.is_fix ? num(goods.fix_fee) * line.goods_num : 0;
  const carry = line.is_carry ? num(goods.carry_fee) + num(line.has_lift ? goods.carry_lift_fee : goods.carry_stairs_fee) * line.floor_num : 0;
  const delivery = line.is_picked_up ? 0 : num(goods.delivery_fee);
  return { goodsAmount, fix, carry, delivery };
}

/** The cart's shape for a set of lines: shop groups in the order of their first line, with the totals. */
export function cartInfo(db: Db, user: UserRow, lines: CartLine[]): Record<string, unknown> {
  const groups = new Map<number, Record<string, unknown>[]>();
  const total = { goods_num: 0, goods_amount: 0, fix_fee: 0, delivery_fee: 0, carry_fee: 0 };
  for (const line of lines) {
    const goods = db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(line.goods_id) as GoodsRow;
    const price = linePrice(db, goods, line, user);
    const fees = lineFees(goods, line, price);
    total.goods_num += line.goods_num;
    total.goods_amount += fees.goodsAmount;
    total.fix_fee += fees.fix;
    total.carry_fee += fees.carry;
    total.delivery_fee += fees.delivery;
    const entry = {
      cart_id: line.cart_id, goods_id: line.goods_id, goods_num: line.goods_num, key_name: line.key_name, key_value: line.key_value,
      is_selected: line.is_selected, is_fix: line.is_fix, is_picked_up: line.is_picked_up, has_lift: line.has_lift,
      floor_num: line.floor_num, is_carry: line.is_carry,
      goods: {
        goods_id: goods.goods_id, name: goods.name, pic: goods.pic, description: line.key_value,
        attrs: line.key_value ? line.key_value.split(' ').map((name) => ({ name, value: name })) : [],
        order_price: price, shop_price: goods.shop_price, market_price: goods.market_price, store_qty: stockOf(db, goods, line.key_name),
      },
    };
    groups.set(goods.shop_id, [...(groups.get(goods.shop_id) ?? []), entry]);
  }
  const pay = money(total.goods_amount + total.fix_fee + total.carry_fee + total.delivery_fee);
  return {
    total: {
      goods_num: total.goods_num, goods_amount: money(total.goods_amount), fix_fee: money(total.fix_fee),
      delivery_fee: money(total.delivery_fee), carry_fee: money(total.carry_fee), pay_amount: pay, total_amount: pay,
    },
    list: [...groups].map(([shopId, goodsList]) => ({ shop: shopSummary(shopById(db, shopId)!), goods_list: goodsList })),
  };
}

const LINE_PARAMS = {
  goods_id: Type.Optional(Id()),
  goods_num: Type.Optional(Type.Integer({ minimum: -MAX_NUM, maximum: MAX_NUM })),
  is_selected: Type.Optional(Flag()),
  is_fix: Type.Optional(Flag()),
  is_picked_up: Type.Optional(Flag()),
  is_carry: Type.Optional(Flag()),
  has_lift: Type.Optional(Flag()),
  floor_num: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_FLOOR })),
  key_name: Text({ maxLength: 100 }),
  key_value: Text({ maxLength: 200 }),
  n: Text({ maxLength: 100 }),
  cart_id: Type.Optional(Id()),
};

interface LineParams {
  goods_id?: number;
  goods_num?: number;
  is_selected?: 0 | 1;
  is_fix?: 0 | 1;
  is_picked_up?: 0 | 1;
  is_carry?: 0 | 1;
  has_lift?: 0 | 1;
  floor_num?: number;
  key_name: string;
  key_value: string;
  cart_id?: number;
}

/** A checked new line: the goods exists, a goods with specifications names one of its combinations. */
function newLine(db: Db, p: LineParams) {
  const goods = knownGoods(db, p.goods_id);
  const quantity = checkQuantity(p.goods_num);
  const combos = combosOf(db, goods.goods_id);
  const combo = combos.find((c) => c.key_name === p.key_name);
  if (combos.length > 0 && !combo) fail(400, '请选择商品规格');
  return {
    goods,
    line: {
      goods_id: goods.goods_id, goods_num: quantity, key_name: combo?.key_name ?? '', key_value: combo?.key_value ?? '',
      is_selected: p.is_selected ?? 1, is_fix: goods.has_fix ? (p.is_fix ?? 0) : 0, is_picked_up: p.is_picked_up ?? 0,
      is_carry: goods.has_carry ? (p.is_carry ?? 0) : 0, has_lift: p.has_lift ?? 0, floor_num: p.floor_num ?? 1,
    },
  };
}

const OPTION_COLUMNS = 'is_selected = @is_selected, is_fix = @is_fix, is_picked_up = @is_picked_up, is_carry = @is_carry, has_lift = @has_lift, floor_num = @floor_num';
const INSERT_COLUMNS = '(user_id, goods_id, goods_num, key_name, key_value, is_selected, is_fix, is_picked_up, is_carry, has_lift, floor_num, create_time)';
const INSERT_VALUES = '(@user_id, @goods_id, @goods_num, @key_name, @key_value, @is_selected, @is_fix, @is_picked_up, @is_carry, @has_lift, @floor_num, @create_time)';

/** Adds goods to the cart; a line of the same goods and combination takes the quantity and the new options. */
function addToCart(db: Db, userId: number, p: LineParams): void {
  const { goods, line } = newLine(db, p);
  const same = db.prepare('SELECT * FROM cart WHERE user_id = ? AND goods_id = ? AND key_name = ? ORDER BY cart_id DESC').get(userId, line.goods_id, line.key_name) as CartLine | undefined;
  const quantity = line.goods_num + (same?.goods_num ?? 0);
  checkStock(db, goods, line.key_name, quantity);
  if (same) {
    db.prepare(`UPDATE cart SET goods_num = @goods_num, ${OPTION_COLUMNS} WHERE cart_id = @cart_id`).run({ ...line, goods_num: quantity, cart_id: same.cart_id });
  } else {
    db.prepare(`INSERT INTO cart ${INSERT_COLUMNS} VALUES ${INSERT_VALUES}`).run({ ...line, user_id: userId, create_time: nowText() });
  }
}

/**
 * Sets the quantity of the user's line: the one named by cart_id, else the last line of the goods
 * (two specifications of one goods are two lines, so the cart names its line).
 */
function setQuantity(db: Db, userId: number, p: LineParams): void {
  const line = (p.cart_id !== undefined
    ? db.prepare('SELECT * FROM cart WHERE user_id = ? AND cart_id = ?').get(userId, p.cart_id)
    : db.prepare('SELECT * FROM cart WHERE user_id = ? AND goods_id = ? ORDER BY cart_id DESC').get(userId, p.goods_id ?? 0)) as CartLine | undefined;
  if (!line) fail(400, '购物车中没有该商品');
  const quantity = checkQuantity(p.goods_num);
  checkStock(db, knownGoods(db, line.goods_id), line.key_name, quantity);
  db.prepare('UPDATE cart SET goods_num = ? WHERE cart_id = ?').run(quantity, line.cart_id);
}

/** Puts goods into the user's cart as the specification sheet does. */
export function addCartLine(db: Db, userId: number, p: { goods_id: number; goods_num: number; key_name?: string; is_fix?: 0 | 1; is_carry?: 0 | 1 }): void {
  addToCart(db, userId, { key_name: '', key_value: '', ...p });
}

/** 王销售's cart: goods of two shops, one with its specification. */
function seed(db: Db): void {
  addCartLine(db, 3, { goods_id: 1, goods_num: 1, key_name: '11_21', is_fix: 1 });
  addCartLine(db, 3, { goods_id: 3, goods_num: 2 });
  addCartLine(db, 3, { goods_id: 6, goods_num: 1 });
}

const cart: ApiModule = {
  name: 'cart',
  schema: SCHEMA,
  seed,
  actions: {
    'get.cart.list': action({}, (ctx) => ok(cartInfo(ctx.db, ctx.user, cartLines(ctx.db, ctx.user.user_id)))),

    // Two actions share this name: with "n" = the amount action it sets a line's quantity, else it adds goods.
    'set.cart.item': action({ params: LINE_PARAMS }, (ctx, p) => {
      const userId = ctx.user.user_id;
      ctx.db.transaction(() => (p.n === AMOUNT_CHANGE_ACTION ? setQuantity : addToCart)(ctx.db, userId, p))();
      return ok(null);
    }),

    // The one pending buy-now item replaces any earlier one; the cart stays as it is.
    'create.cart.buynow': action({ params: LINE_PARAMS }, (ctx, p) => {
      const userId = ctx.user.user_id;
      const { goods, line } = newLine(ctx.db, p);
      checkStock(ctx.db, goods, line.key_name, line.goods_num);
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM cart_buynow WHERE user_id = ?').run(userId);
        ctx.db.prepare(`INSERT INTO cart_buynow ${INSERT_COLUMNS} VALUES ${INSERT_VALUES}`).run({ ...line, user_id: userId, create_time: nowText() });
      })();
      return ok(null);
    }),

    'del.cart.list': action({ params: { cart_id: Type.Array(Id(), { maxItems: 200 }) } }, (ctx, p) => {
      if (p.cart_id.length === 0) fail(400, '请选择要删除的商品');
      ctx.db.transaction(() => removeCartLines(ctx.db, ctx.user.user_id, p.cart_id))();
      return ok(null, '删除成功');
    }),
  },
};

export default cart;
