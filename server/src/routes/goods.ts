// The goods of the wholesale shop: list pages by category or keywords, the details, and the
// specification groups with their combinations (each with its own price and stock).
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText } from '../dates.js';
import { isFavourite } from '../favourites.js';
import { Id, Text } from '../params.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { PICTURE_SCHEMA, registerPictures } from '../pictures.js';
import { GOODS, SAMPLE_CATE, SAMPLE_FIRST_ID, SAMPLE_GOODS_COUNT, SAMPLE_SHOP, goodsPicture, type GoodsSeed } from '../shop_seed.js';

/** Added after the first demo databases were made; see `addedColumns`. */
const DESCRIPTION = "description TEXT NOT NULL DEFAULT ''";

/**
 * Prices and fees are stored as texts and turned into numbers only where needed. A goods with
 * combinations sells from their stock and not from its own store_qty, and the unique pair of
 * goods_id and key_name lets a cart line name exactly one combination.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS goods (
  goods_id INTEGER PRIMARY KEY,
  goods_cate_id INTEGER NOT NULL REFERENCES goods_cate(goods_cate_id),
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  name TEXT NOT NULL,
  store_qty INTEGER NOT NULL DEFAULT 0,
  market_price TEXT NOT NULL,
  shop_price TEXT NOT NULL,
  carry_fee TEXT NOT NULL DEFAULT '0',
  carry_lift_fee TEXT NOT NULL DEFAULT '0',
  carry_stairs_fee TEXT NOT NULL DEFAULT '0',
  delivery_fee TEXT NOT NULL DEFAULT '0',
  fix_fee TEXT NOT NULL DEFAULT '0',
  has_carry INTEGER NOT NULL DEFAULT 0,
  has_fix INTEGER NOT NULL DEFAULT 0,
  pic TEXT NOT NULL DEFAULT '',
  -- JSON list of {name, source}; NULL when the goods has no attachment list at all
  attachment TEXT,
  attrs TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL DEFAULT '',
  ${DESCRIPTION},
  sales_sum INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_spec_item (
  spec_item_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  spec_id INTEGER NOT NULL,
  spec_name TEXT NOT NULL,
  item_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_spec_combo (
  goods_spec_combo_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  key_name TEXT NOT NULL,
  key_value TEXT NOT NULL,
  price TEXT NOT NULL,
  market_price TEXT NOT NULL,
  store_qty INTEGER,
  UNIQUE (goods_id, key_name)
);`;

export interface GoodsRow {
  goods_id: number;
  goods_cate_id: number;
  shop_id: number;
  name: string;
  store_qty: number;
  market_price: string;
  shop_price: string;
  carry_fee: string;
  carry_lift_fee: string;
  carry_stairs_fee: string;
  delivery_fee: string;
  fix_fee: string;
  has_carry: number;
  has_fix: number;
  pic: string;
  /**
   * JSON text or null; null means the goods has no list at all, which differs from the empty list
   * '[]'.
   */
  attachment: string | null;
  /**
   * JSON text of name and value pairs, parsed anew by attrsOf for each response.
   */
  attrs: string;
  content: string;
  /** One plain line about the goods. */
  description: string;
  sales_sum: number;
  is_recommend: number;
  status: number;
  create_time: string;
}

/**
 * One sellable combination of a goods, with its own price and stock. The cart matches lines to it
 * by key_name, such as '11_21', and counts a null store_qty as no stock.
 */
export interface ComboRow { key_name: string; key_value: string; price: string; market_price: string; store_qty: number | null }

/**
 * Sees only goods with status 1. The cart's listing reads the table directly instead, so a line
 * whose goods was withdrawn still shows there but can no longer be added or changed in quantity.
 */
export function goodsById(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE goods_id = ? AND status = 1').get(goodsId) as GoodsRow | undefined;
}

/**
 * Turns a missing id, an unknown id and a withdrawn goods into the same 400 failure, so callers
 * get a row they can use without further tests.
 */
export function knownGoods(db: Db, goodsId: number | undefined): GoodsRow {
  const goods = goodsId === undefined ? undefined : goodsById(db, goodsId);
  if (!goods) fail(400, '商品不存在或已下架');
  return goods;
}

/**
 * An empty result is meaningful: callers take it to mean that the goods has no specifications and
 * use its own price and stock. The order is that of insertion.
 */
export function combosOf(db: Db, goodsId: number): ComboRow[] {
  return db.prepare('SELECT key_name, key_value, price, market_price, store_qty FROM goods_spec_combo WHERE goods_id = ? ORDER BY goods_spec_combo_id')
    .all(goodsId) as ComboRow[];
}

/**
 * Throws if the column does not hold valid JSON; its default '[]' gives goods without attributes
 * an empty list.
 */
const attrsOf = (g: GoodsRow) => JSON.parse(g.attrs) as { name: string; value: string }[];
const toNumber = (text: string) => Number(text);

/** The 34 keys of a goods list entry; prices and fees are texts. */
function listEntry(g: GoodsRow & { shop_name: string }): Record<string, unknown> {
  // The single stored name fills short_name and product_name as well, and fields without a column
  // get fixed values. shop_name comes from the join in the list query, so a bare goods row is not
  // enough here.
  return {
    goods_id: g.goods_id, goods_cate_id: g.goods_cate_id, shop_id: g.shop_id, name: g.name, short_name: g.name, product_name: g.name,
    brand_id: 0, store_id: 0, store_qty: g.store_qty, comment_sum: 0, sales_sum: g.sales_sum, page_views: 0, is_postage: 0,
    market_price: g.market_price, shop_price: g.shop_price, carry_fee: g.carry_fee, carry_lift_fee: g.carry_lift_fee,
    carry_stairs_fee: g.carry_stairs_fee, delivery_fee: g.delivery_fee, fix_fee: g.fix_fee, least_sum: 1, purchase_sum: 0,
    pic: g.pic, video: [], has_carry: g.has_carry, has_fix: g.has_fix, attrs: attrsOf(g), is_recommend: g.is_recommend,
    is_new: 0, is_hot: 0, sort: 0, status_on_time: 0, status_off_time: null, shop: { name: g.shop_name },
  };
}

/** The 54 keys of the details; the two prices and the delivery fee are numbers here. */
function details(db: Db, g: GoodsRow, userId: number): Record<string, unknown> {
  const fav = isFavourite(db, { table: 'goods_fav', column: 'goods_id' }, userId, g.goods_id);
  // COUNT returns a row even when there are no comments, so the destructuring holds and gives 0.
  const { n: comments } = db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ?').get(g.goods_id) as { n: number };
  // goods_code is built from the id: goods 7 becomes GD000007. Padding only fills up to six
  // digits, so longer ids keep all of theirs.
  const d: Record<string, unknown> = {
    goods_id: g.goods_id, goods_category_id: g.goods_cate_id, goods_cate_id: g.goods_cate_id, shop_id: g.shop_id, name: g.name,
    short_name: g.name, product_name: g.name, goods_code: `GD${String(g.goods_id).padStart(6, '0')}`, goods_spu: '', goods_sku: '',
    bar_code: '', brand_id: 0, store_id: 0, store_qty: g.store_qty, comment_sum: comments, sales_sum: g.sales_sum, page_views: 0,
    measure: 0, measure_type: 0, is_postage: 0, market_price: toNumber(g.market_price), shop_price: toNumber(g.shop_price),
    carry_fee: g.carry_fee, carry_lift_fee: g.carry_lift_fee, carry_stairs_fee: g.carry_stairs_fee, delivery_fee: toNumber(g.delivery_fee),
    fix_fee: g.fix_fee, integral_type: 0, give_integral: 0, is_integral: 0, least_sum: 1, purchase_sum: 0, keywords: g.name,
    description: g.description, content: g.content, pic: g.pic, video: [], unit: '件', has_carry: g.has_carry, has_fix: g.has_fix,
    attrs: attrsOf(g), is_recommend: g.is_recommend, is_new: 0, is_hot: 0, goods_type_id: 0, sort: 0, status: g.status,
    status_on_time: 0, status_off_time: null, is_delete: 0, create_time: g.create_time, update_time: g.create_time, is_fav: fav ? 1 : 0,
  };
  // The key is left out altogether when the column is null, whereas '[]' yields an empty list; a
  // client can tell the two apart.
  if (g.attachment !== null) d.attachment = JSON.parse(g.attachment);
  return d;
}

/**
 * Folds the flat item rows into one group per spec_id, then adds the combinations. A goods without
 * specifications gives three empty lists.
 */
function specConfig(db: Db, goodsId: number): Record<string, unknown> {
  // Sorting by spec_id decides more than the look: the map keeps insertion order, so spec_index,
  // sort and spec_key all follow from this ORDER BY.
  const items = db.prepare('SELECT * FROM goods_spec_item WHERE goods_id = ? ORDER BY spec_id, spec_item_id').all(goodsId) as
    { spec_item_id: number; spec_id: number; spec_name: string; item_name: string }[];
  const groups = new Map<number, { name: string; items: typeof items }>();
  for (const it of items) {
    // The group's name comes from its first row; spec_name on later rows of the same spec_id is
    // ignored.
    const group = groups.get(it.spec_id) ?? { name: it.spec_name, items: [] };
    group.items.push(it);
    groups.set(it.spec_id, group);
  }
  const config = [...groups].map(([specId, g], index) => ({
    spec_id: specId, goods_type_id: 0, name: g.name, spec_index: index, spec_type: 0, sort: index,
    spec_item: g.items.map((it, i) => ({ spec_item_id: it.spec_item_id, item_name: it.item_name, is_contact: 0, sort: i, image: [], color: '' })),
    check_list: [], check_all: false, is_indeterminate: false,
  }));
  const combos = combosOf(db, goodsId).map((c) => ({ ...c, bar_code: '', goods_sku: '' }));
  return { spec_config: config, spec_combo: combos, spec_key: [...groups.keys()] };
}

/**
 * Writes one goods with all its specification items and combinations. The goods row comes first
 * because the others refer to its id; there is no transaction here, so a caller who needs all or
 * nothing must open one.
 */
function addGoods(db: Db, g: GoodsSeed): void {
  // An undefined count stores null, a count of 0 stores '[]'. With 2 pictures the names end in 1
  // and 2 and the same numbers go to goodsPicture, while the main picture below is made without a
  // number.
  const pictures = g.pictures === undefined ? null
    : JSON.stringify(Array.from({ length: g.pictures }, (_, i) => ({ name: `${g.name}${i + 1}`, source: goodsPicture(g.name, g.hue, i + 1) })));
  // The status column is not listed, so new goods take its default 1 and are on sale at once.
  // has_carry and has_fix follow from whether the seed gives those fees; the cart drops the
  // matching option when the flag is 0.
  db.prepare(
    `INSERT INTO goods (goods_id, goods_cate_id, shop_id, name, store_qty, market_price, shop_price, carry_fee, carry_lift_fee,
       carry_stairs_fee, delivery_fee, fix_fee, has_carry, has_fix, pic, attachment, attrs, content, description, sales_sum, is_recommend,
       create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(g.id, g.cate, g.shop, g.name, g.stock, g.market, g.price, g.carry?.fee ?? '0', g.carry?.lift ?? '0', g.carry?.stairs ?? '0',
    g.delivery ?? '0', g.fix ?? '0', g.carry ? 1 : 0, g.fix ? 1 : 0, goodsPicture(g.name, g.hue), pictures,
    JSON.stringify((g.attrs ?? []).map(([name, value]) => ({ name, value }))), g.content ?? '', g.description, g.id * 7, g.id <= 3 ? 1 : 0,
    `${dayText(-200 + g.id)} 10:00:00`);
  const item = db.prepare('INSERT INTO goods_spec_item (spec_item_id, goods_id, spec_id, spec_name, item_name) VALUES (?, ?, ?, ?, ?)');
  // Item ids are set by the seed itself and must be unique across all goods, as spec_item_id is
  // the table's primary key.
  for (const group of g.specs?.groups ?? []) for (const it of group.items) item.run(it.id, g.id, group.id, group.name, it.name);
  const combo = db.prepare('INSERT INTO goods_spec_combo (goods_id, key_name, key_value, price, market_price, store_qty) VALUES (?, ?, ?, ?, ?, ?)');
  // Combination ids are assigned by the database, so the seed's order becomes the order that
  // combosOf returns.
  for (const c of g.specs?.combos ?? []) combo.run(g.id, c.key, c.value, c.price, c.market, c.stock ?? null);
}

/** Goods that tests make for themselves take ids from here up, apart from the demo goods. */
const TEST_GOODS_IDS = 100_000;

/** Goods with the given HTML description, in a shop and category whose lists no test counts. */
export function addTestGoods(db: Db, content: string): number {
  // MAX over no rows still returns one row, holding null. The first test goods therefore gets
  // 100000 and the next 100001, and demo goods below that limit do not affect the count.
  const { n } = db.prepare('SELECT MAX(goods_id) AS n FROM goods WHERE goods_id >= ?').get(TEST_GOODS_IDS) as { n: number | null };
  const id = n === null ? TEST_GOODS_IDS : n + 1;
  addGoods(db, { id, shop: 3, cate: 4, name: `测试商品${id}`, price: '99.00', market: '89.00', stock: 10, hue: 100,
    description: '测试用商品', pictures: 1, content });
  return id;
}

function seed(db: Db): void {
  for (const g of GOODS) addGoods(db, g);
  // Numbers start at 001 while prices follow the index: index 0 costs 10.00 with a market price of
  // 9.00, index 89 would cost 99.00, and index 90 would start again at 10.00.
  for (let i = 0; i < SAMPLE_GOODS_COUNT; i += 1) {
    const n = String(i + 1).padStart(3, '0');
    addGoods(db, { id: SAMPLE_FIRST_ID + i, shop: SAMPLE_SHOP, cate: SAMPLE_CATE, name: `样品${n}`, price: `${10 + (i % 90)}.00`,
      market: `${9 + (i % 90)}.00`, stock: 10, hue: (i * 37) % 360, description: '样品清仓，数量有限' });
  }
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so a search for "50%" becomes %50\%% and
 * matches a literal percent sign. It works only together with the ESCAPE clause in the query.
 */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const goods: ApiModule = {
  name: 'goods',
  schema: SCHEMA + PICTURE_SCHEMA,
  seed,
  addedColumns: [{ table: 'goods', column: DESCRIPTION }],
  // The seed's pictures, drawn on first request and kept in their table.
  register: (app, state) => registerPictures(app, state.db),
  registerTest: (app, state) => {
    // Goods whose details carry the HTML a test gives: {content}; answers {goods_id}.
    app.post('/__test/goods', async (request, reply) => {
      const content = ((request.body ?? {}) as Record<string, unknown>).content;
      // An empty text is refused like a missing one, so each goods made here has content to show.
      if (typeof content !== 'string' || content === '') return reply.code(400).send({ status: 400, message: 'content needed', data: null });
      return { status: 200, message: 'ok', data: { goods_id: addTestGoods(state.db, content) } };
    });
  },
  actions: {
    // Keywords search the names of all shops' goods; otherwise one category of a shop, or of the own-run shops.
    'get.goods.index.list': action({
      params: {
        ...PAGE_PARAMS,
        keywords: Text({ maxLength: 50 }),
        goods_cate_id: Type.Optional(Type.Integer({ minimum: -9, maximum: Number.MAX_SAFE_INTEGER })),
        shop_id: Type.Optional(Id()),
        shop_cate: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
      },
    }, (ctx, p) => {
      // Conditions and args grow side by side: each placeholder needs its value pushed in the same
      // order. Starting with the status test keeps the joined WHERE from ever being empty, and the
      // caller's values reach the query only through args.
      const where = ['g.status = 1'];
      const args: unknown[] = [];
      if (p.keywords) {
        where.push("g.name LIKE ? ESCAPE '\\'");
        args.push(likeText(p.keywords));
      } else {
        if (p.goods_cate_id !== undefined) {
          where.push('g.goods_cate_id = ?');
          args.push(p.goods_cate_id);
        }
        // A given shop_id makes shop_cate irrelevant; the two are never combined. The category
        // filter above applies with either of them.
        if (p.shop_id !== undefined) {
          where.push('g.shop_id = ?');
          args.push(p.shop_id);
        } else if (p.shop_cate !== undefined) {
          where.push('s.shop_cate = ?');
          args.push(p.shop_cate);
        }
      }
      // The inner join supplies both the shop_cate filter and the shop_name that listEntry needs.
      // Ordering by the unique goods_id gives pages a fixed sequence, so equal names or prices
      // cannot shuffle rows between them.
      return ok(paged<GoodsRow & { shop_name: string }, Record<string, unknown>>(ctx.db, { no: p.page_no, size: p.page_size }, {
        select: 'g.*, s.name AS shop_name',
        from: `FROM goods g JOIN shops s ON s.shop_id = g.shop_id WHERE ${where.join(' AND ')}`,
        args,
        order: 'g.goods_id',
      }, listEntry));
    }),

    'get.goods.item': action({ params: { goods_id: Type.Optional(Id()) } }, (ctx, p) =>
      ok(details(ctx.db, knownGoods(ctx.db, p.goods_id), ctx.user.user_id))),

    'get.goods.spec.config': action({ params: { goods_id: Type.Optional(Id()) } }, (ctx, p) =>
      ok(specConfig(ctx.db, knownGoods(ctx.db, p.goods_id).goods_id))),
  },
};

export default goods;
