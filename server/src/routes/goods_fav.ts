// The goods a user keeps as favourites. Setting a mark is idempotent: the app retries GETs.
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import { setFavourite } from '../favourites.js';
import { Flag, Id } from '../params.js';
import { knownGoods } from './goods.js';

/**
 * A row's presence is the mark itself, so there is no flag column, and the paired key allows one
 * row per user and goods.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS goods_fav (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  PRIMARY KEY (user_id, goods_id)
);`;

const goodsFav: ApiModule = {
  name: 'goods_fav',
  schema: SCHEMA,
  actions: {
    'set.goodsfav.item': action({ params: { goods_id: Type.Optional(Id()), is_fav: Flag() } }, (ctx, p) => {
      const goods = knownGoods(ctx.db, p.goods_id);
      // Passes the wanted state, not a toggle, so a repeated request asks for the same result. The
      // id comes from the goods looked up above, as the parameter may be absent.
      setFavourite(ctx.db, { table: 'goods_fav', column: 'goods_id' }, ctx.user.user_id, goods.goods_id, p.is_fav === 1);
      return ok(null, p.is_fav === 1 ? '收藏成功' : '取消收藏成功');
    }),
  },
};

export default goodsFav;
