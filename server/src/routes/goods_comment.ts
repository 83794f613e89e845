// Buyers' comments on goods, newest first.
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText } from '../dates.js';
import { Id } from '../params.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { COMMENTS, GOODS, goodsPicture } from '../shop_seed.js';

/**
 * `image` holds a JSON array as text, and its default '[]' keeps a row without pictures parseable
 * when it is read back.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS goods_comment (
  goods_comment_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '[]',
  key_value TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL DEFAULT 1,
  create_time TEXT NOT NULL
);`;

/**
 * One row of the list query's join. The names must match the selected columns and their aliases,
 * such as `goods_name` for `g.name`, since the row type is only asserted.
 */
interface CommentRow {
  goods_comment_id: number;
  goods_id: number;
  content: string;
  image: string;
  key_value: string;
  qty: number;
  create_time: string;
  shop_id: number;
  goods_name: string;
  goods_image: string;
  username: string;
  nickname: string;
  level_icon: string;
  user_level_id: number;
  head_pic: string;
  group_id: number;
  is_pro_price: number;
}

/**
 * Reshapes a flat joined row into nested buyer and goods objects, filling fields the table has no
 * column for with constants. The specification text is split at single spaces: "red XL" gives two
 * attrs, each with the same name and value. Empty text is tested first because splitting it would
 * give one blank attr instead of none.
 */
function commentEntry(r: CommentRow): Record<string, unknown> {
  return {
    goods_comment_id: r.goods_comment_id, shop_id: r.shop_id, type: 0, content: r.content, image: JSON.parse(r.image), is_append: 0,
    score: 5, praise: 0, reply_count: 0, ip_address: '', is_show: 1, is_top: 0, create_time: r.create_time, get_addition: {},
    getMainReply: [], getAdditionReply: [], ip_address_region: '浙江',
    get_user: { username: r.username, nickname: r.nickname, level_icon: r.level_icon, user_level_id: r.user_level_id,
      head_pic: r.head_pic, group_id: r.group_id, is_pro_price: r.is_pro_price },
    get_order_goods: { goods_id: r.goods_id, goods_name: r.goods_name, goods_image: r.goods_image, qty: r.qty, key_value: r.key_value,
      attrs: r.key_value ? r.key_value.split(' ').map((name) => ({ name, value: name })) : [] },
  };
}

function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO goods_comment (goods_id, user_id, content, image, key_value, qty, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const c of COMMENTS) {
    // The goods entry supplies the hue for the pictures, so a comment must refer to goods listed
    // in GOODS.
    const g = GOODS.find((x) => x.id === c.goods)!;
    // A count of 2 makes pictures labelled 晒图1 and 晒图2 with indexes 0 and 1; a count of 0 stores
    // "[]".
    const pictures = Array.from({ length: c.pictures }, (_, i) => goodsPicture(`晒图${i + 1}`, g.hue + 90, i));
    // Comments seeded for the same day share one time, so the list's second sort key, the id,
    // decides their order: the later entry comes first.
    insert.run(c.goods, c.author, c.content, JSON.stringify(pictures), c.key, c.qty, `${dayText(c.days)} 12:00:00`);
  }
}

/**
 * The list uses inner joins, so a comment appears only while its goods and its buyer both have
 * rows. A missing `goods_id` is queried as 0 instead of being refused.
 */
const goodsComment: ApiModule = {
  name: 'goods_comment',
  schema: SCHEMA,
  seed,
  actions: {
    'get.goods.comment.list': action({ params: { goods_id: Type.Optional(Id()), ...PAGE_PARAMS } }, (ctx, p) =>
      ok(paged<CommentRow, Record<string, unknown>>(ctx.db, { no: p.page_no, size: p.page_size }, {
        select: `c.*, g.shop_id, g.name AS goods_name, g.pic AS goods_image, u.username, u.nickname, u.level_icon, u.user_level_id,
          u.head_pic, u.group_id, u.is_pro_price`,
        from: 'FROM goods_comment c JOIN goods g ON g.goods_id = c.goods_id JOIN users u ON u.user_id = c.user_id WHERE c.goods_id = ?',
        args: [p.goods_id ?? 0],
        order: 'c.create_time DESC, c.goods_comment_id DESC',
      }, commentEntry))),
  },
};

export default goodsComment;
