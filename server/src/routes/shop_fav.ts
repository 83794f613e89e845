// The shops a user keeps as favourites. Setting a mark is idempotent: the app retries GETs.
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import { setFavourite } from '../favourites.js';
import { Flag, Id } from '../params.js';
import { knownShop } from './shop.js';

/**
 * The two-column key allows one row per user and shop, so a mark is simply the row's presence.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS shop_fav (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  PRIMARY KEY (user_id, shop_id)
);`;

const shopFav: ApiModule = {
  name: 'shop_fav',
  schema: SCHEMA,
  actions: {
    'set.shopfav.item': action({ params: { shop_id: Type.Optional(Id()), is_fav: Flag() } }, (ctx, p) => {
      // Stops here when the id is absent, unknown or belongs to a shop whose status is not 1, so
      // nothing is written for it.
      const shop = knownShop(ctx.db, p.shop_id);
      setFavourite(ctx.db, { table: 'shop_fav', column: 'shop_id' }, ctx.user.user_id, shop.shop_id, p.is_fav === 1);
      return ok(null, p.is_fav === 1 ? '收藏成功' : '取消收藏成功');
    }),
  },
};

export default shopFav;
