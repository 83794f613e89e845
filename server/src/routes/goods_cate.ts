// Goods categories: the platform's, or those a shop has goods in.
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText } from '../dates.js';
import { Id } from '../params.js';
import { CATEGORIES, categoryIcon } from '../shop_seed.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS goods_cate (
  goods_cate_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);`;

/**
 * The ids are written explicitly from CATEGORIES, so running this again over the same rows would
 * break the primary key. The id also serves as `sort`, which makes the seeded categories list in
 * id order.
 */
function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO goods_cate (goods_cate_id, name, icon, sort, create_time) VALUES (?, ?, ?, ?, ?)');
  for (const c of CATEGORIES) insert.run(c.id, c.name, categoryIcon(c), c.id, `${dayText(-300)} 10:00:00`);
}

const goodsCate: ApiModule = {
  name: 'goods_cate',
  schema: SCHEMA,
  seed,
  actions: {
    'get.goodscate.list': action({ params: { shop_id: Type.Optional(Id()) } }, (ctx, p) => {
      const inShop = p.shop_id !== undefined;
      // The WHERE clause and the bound argument hang on the same `inShop` test, because the number
      // of placeholders must match the values passed. With a shop, a category needs at least one
      // of its goods at status 1 to appear.
      const items = ctx.db
        .prepare(`SELECT goods_cate_id, name, icon, create_time, create_time AS update_time FROM goods_cate
          ${inShop ? 'WHERE goods_cate_id IN (SELECT goods_cate_id FROM goods WHERE shop_id = ? AND status = 1)' : ''}
          ORDER BY sort, goods_cate_id`)
        .all(...(inShop ? [p.shop_id] : []));
      return ok({ total_result: items.length, items });
    }),
  },
};

export default goodsCate;
