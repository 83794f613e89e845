// The shops of the wholesale shop, with their owners (whose mobile is the shop's chat id).
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText } from '../dates.js';
import { isFavourite } from '../favourites.js';
import { Id, Flag } from '../params.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { SHOPS, shopPicture } from '../shop_seed.js';
import { addUser } from './user.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shops (
  shop_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  shop_cate INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);`;

/** Every shop is listed on one page: the shop home never asks for a second. */
const SHOP_PAGE_SIZE = 50;

export interface ShopRow {
  shop_id: number;
  user_id: number;
  shop_cate: number;
  name: string;
  pic: string;
  summary: string;
  address: string;
  status: number;
  is_recommend: number;
  sort: number;
  create_time: string;
}

/** The 19-key shop summary that shop lists, carts and orders carry. */
export function shopSummary(r: ShopRow): Record<string, unknown> {
  return {
    shop_id: r.shop_id,
    user_id: r.user_id,
    shop_cate: r.shop_cate,
    shop_role_id: 1,
    name: r.name,
    pic: r.pic,
    summary: r.summary,
    time: '09:00-18:00',
    consignee: '',
    address: r.address,
    id_pic_front: '',
    id_pic_back: '',
    business_lic_pic: '',
    enterprise_lic_pic: '',
    status: r.status,
    is_recommend: r.is_recommend,
    sort: r.sort,
    create_time: r.create_time,
    update_time: r.create_time,
  };
}

export function shopById(db: Db, shopId: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE shop_id = ? AND status = 1').get(shopId) as ShopRow | undefined;
}

/** A shop the caller names, or a refusal. */
export function knownShop(db: Db, shopId: number | undefined): ShopRow {
  const shop = shopId === undefined ? undefined : shopById(db, shopId);
  if (!shop) fail(400, '店铺不存在');
  return shop;
}

function seed(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO shops (shop_id, user_id, shop_cate, name, pic, summary, address, is_recommend, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SHOPS) {
    // Shop owners never sign in to this app: their password hash matches no password.
    addUser(db, { userId: s.owner, mobile: s.ownerMobile, name: s.name, group: 10 }, '!');
    insert.run(s.id, s.owner, s.cate, s.name, shopPicture(s), s.summary, s.address, s.recommend, s.id, `${dayText(-400 + s.id * 30)} 10:00:00`);
  }
}

const shop: ApiModule = {
  name: 'shop',
  schema: SCHEMA,
  seed,
  actions: {
    // Exactly one filter is sent: recommended, a kind of shop, or shops selling goods of a category ("" is every shop).
    'get.shop.list': action({
      params: {
        ...PAGE_PARAMS,
        is_recommend: Type.Optional(Flag()),
        shop_cate: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
        goods_cate_id: Type.Optional(Type.Integer({ minimum: -9, maximum: Number.MAX_SAFE_INTEGER })),
      },
    }, (ctx, p) => {
      const where = ['status = 1'];
      const args: unknown[] = [];
      if (p.is_recommend === 1) where.push('is_recommend = 1');
      if (p.shop_cate !== undefined) {
        where.push('shop_cate = ?');
        args.push(p.shop_cate);
      }
      if (p.goods_cate_id !== undefined && p.goods_cate_id > 0) {
        where.push('shop_id IN (SELECT shop_id FROM goods WHERE goods_cate_id = ? AND status = 1)');
        args.push(p.goods_cate_id);
      }
      return ok(paged<ShopRow, Record<string, unknown>>(ctx.db, { no: p.page_no, size: p.page_size ?? SHOP_PAGE_SIZE }, {
        from: `FROM shops WHERE ${where.join(' AND ')}`, args, order: 'sort, shop_id',
      }, shopSummary));
    }),

    'get.shop.item': action({ params: { shop_id: Type.Optional(Id()) } }, (ctx, p) => {
      const s = knownShop(ctx.db, p.shop_id);
      const owner = ctx.db.prepare('SELECT mobile, user_id FROM users WHERE user_id = ?').get(s.user_id) as { mobile: string; user_id: number };
      const fav = isFavourite(ctx.db, { table: 'shop_fav', column: 'shop_id' }, ctx.user.user_id, s.shop_id);
      return ok({ ...shopSummary(s), is_fav: fav ? 1 : 0, user: owner });
    }),
  },
};

export default shop;
