// Advert positions and their adverts (the shop home's banner).
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { Text } from '../params.js';
import { ADVERTS, BANNER, advertPicture } from '../shop_seed.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ads_position (
  ads_position_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ads (
  ads_id INTEGER PRIMARY KEY,
  ads_position_id INTEGER NOT NULL REFERENCES ads_position(ads_position_id),
  name TEXT NOT NULL,
  source TEXT NOT NULL,
  goods_id INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);`;

interface AdRow { ads_id: number; name: string; source: string; goods_id: number | null }

/**
 * The position goes in first, since each advert row refers to its id.
 */
function seed(db: Db): void {
  db.prepare('INSERT INTO ads_position (ads_position_id, code, name) VALUES (?, ?, ?)').run(BANNER.id, BANNER.code, BANNER.name);
  const insert = db.prepare('INSERT INTO ads (ads_id, ads_position_id, name, source, goods_id, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The advert's id is also its sort value, so seeded adverts come out in id order.
  for (const a of ADVERTS) insert.run(a.id, BANNER.id, a.name, advertPicture(a), a.goods, a.id);
}

const adsPosition: ApiModule = {
  name: 'ads_position',
  schema: SCHEMA,
  seed,
  actions: {
    'get.ads.position.code': action({ params: { code: Text({ maxLength: 50 }) } }, (ctx, p) => {
      const position = ctx.db.prepare('SELECT * FROM ads_position WHERE code = ?').get(p.code) as
        { ads_position_id: number; code: string; name: string } | undefined;
      // Beyond this line position is known to exist; an unknown code is a failure, while a known
      // position without adverts gives an empty ads_items.
      if (!position) fail(400, '广告位不存在');
      // Adverts with an equal sort fall back to their id, which keeps the order the same between
      // calls.
      const ads = ctx.db.prepare('SELECT * FROM ads WHERE ads_position_id = ? ORDER BY sort, ads_id').all(position.ads_position_id) as AdRow[];
      // The position's own columns are spread into the top level; platform, url, target, color and
      // type are constants with no column behind them.
      return ok({
        ...position,
        platform: 0,
        ads_items: ads.map((a) => ({
          ads_id: a.ads_id, name: a.name, url: '', target: '_self', content: [{ name: a.name, source: a.source }], color: '', type: 0,
          goods_id: a.goods_id,
        })),
      });
    }),
  },
};

export default adsPosition;
