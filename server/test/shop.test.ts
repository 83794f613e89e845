/*
 * Checks what a shopper sees before ordering: shops, categories, adverts, drawn pictures, goods,
 * comments and the cart. One server and one salesperson's token serve the reading tests, while
 * tests that change favourites or fill a cart fetch a fresh token, so their marks and lines can't
 * leak into others. Expected names, prices and stock come from the seeded data. Some groups lean
 * on the same figures, such as the stock of a combination, which both the specification and the
 * cart tests use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { get, login, post, server } from './helpers.js';
import { AMOUNT_CHANGE_ACTION } from '../src/routes/cart.js';
import { pictureUrl, picturesDrawn } from '../src/pictures.js';

let app: FastifyInstance;

/** A fresh salesperson's token, so carts and favourites start empty. */
async function freshToken(): Promise<string> {
  // This route and the one that makes goods need the server's test mode, which `beforeAll` turns
  // on.
  const res = await app.inject({ method: 'POST', url: '/__test/team' });
  return login(app, res.json().data.salesperson.mobile);
}

/**
 * The method goes in the query and the filters in the body. The specification route further down
 * takes its method from the body instead.
 */
const goodsList = (token: string, body: Record<string, unknown>) => post(app, 'api/v1/goods', token, body, { method: 'get.goods.index.list' });
const names = (items: { name: string }[]) => items.map((i) => i.name);

let token: string;
beforeAll(async () => {
  app = await server({ testMode: true });
  token = await freshToken();
});
afterAll(() => app.close());

describe('shops and categories', () => {
  it.each([
    ['is_recommend', '1', ['岚拓自营旗舰店', '欧雅卫浴品牌馆']],
    ['shop_cate', '1', ['岚拓自营旗舰店']],
    ['shop_cate', '2', ['欧雅卫浴品牌馆', '明光灯饰品牌店']],
    ['goods_cate_id', '3', ['岚拓自营旗舰店', '明光灯饰品牌店']],
    ['goods_cate_id', '', ['岚拓自营旗舰店', '欧雅卫浴品牌馆', '东方建材批发部', '明光灯饰品牌店', '样品仓库']],
  ])('the shop list filtered by %s=%s', async (key, value, expected) => {
    // One filter is sent at a time under the name in the table. The last row sends `goods_cate_id`
    // without a value and gets the shops unfiltered.
    const r = await get(app, 'api/v1/shop', token, { method: 'get.shop.list', page_no: '1', [key]: value });
    expect(r.status).toBe(200);
    expect(names(r.data.items)).toEqual(expected);
    // Pins the number of fields in a shop row, so a field added or dropped by accident fails here.
    expect(Object.keys(r.data.items[0])).toHaveLength(19);
  });

  it('tells one shop with its owner and the caller\'s favourite mark, which is idempotent', async () => {
    const me = await freshToken();
    const shop = async () => (await get(app, 'api/v1/shop', me, { method: 'get.shop.item', shop_id: '2' })).data;
    expect(await shop()).toMatchObject({ shop_id: 2, shop_cate: 2, is_fav: 0, user: { mobile: '13500000002', user_id: 62 } });
    // The mark is set twice on purpose: the second request must succeed too and leave the shop a
    // favourite, not toggle it off.
    for (const fav of ['1', '1']) expect((await get(app, '/api/v1/shop_fav/method/set.shopfav.item', me, { shop_id: '2', is_fav: fav })).status).toBe(200);
    expect((await shop()).is_fav).toBe(1);
    // The shared token belongs to another salesperson, for whom the shop must stay unmarked.
    expect((await get(app, 'api/v1/shop', token, { method: 'get.shop.item', shop_id: '2' })).data.is_fav).toBe(0);
    await get(app, '/api/v1/shop_fav/method/set.shopfav.item', me, { shop_id: '2', is_fav: '0' });
    expect((await shop()).is_fav).toBe(0);
    expect((await get(app, 'api/v1/shop', me, { method: 'get.shop.item', shop_id: '99' })).message).toBe('店铺不存在');
    expect((await get(app, '/api/v1/shop_fav/method/set.shopfav.item', me, { shop_id: '99', is_fav: '1' })).status).not.toBe(200);
  });

  it('lists the platform\'s categories, or those a shop has goods in', async () => {
    const cats = async (shopId: string) => names((await get(app, 'api/v1/goods_cate', token, { method: 'get.goodscate.list', shop_id: shopId })).data.items);
    expect(await cats('')).toEqual(['卫浴洁具', '瓷砖地板', '灯具照明', '五金工具', '涂料油漆', '清仓样品']);
    // Shop 1 has goods in three of the six categories, and the platform's order is kept.
    expect(await cats('1')).toEqual(['卫浴洁具', '瓷砖地板', '灯具照明']);
  });

  it('answers the banner of the home page with its adverts', async () => {
    const r = await get(app, 'api/v1/ads_position', token, { method: 'get.ads.position.code', code: 'user_index_banner' });
    // The second advert leads to no goods, and its id is null rather than missing.
    expect(r.data.ads_items.map((a: { goods_id: number | null }) => a.goods_id)).toEqual([1, null]);
    // Picture addresses are relative, with no leading slash, which is why `fetchPicture` adds one.
    expect(r.data.ads_items[0].content[0].source).toMatch(/^pic\/\d+\/.+\.png$/);
  });
});

describe('pictures', () => {
  const fetchPicture = (address: string) => app.inject({ method: 'GET', url: `/${address}` });

  /** The decoded picture: its size, the colour of a pixel and how many pixels of a box have a colour. */
  async function decoded(png: Buffer) {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, image.width, image.height);
    // Pixels lie row by row with four bytes each, and the slice leaves out the fourth, alpha. In a
    // picture 240 wide, (10, 230) starts at byte (230 × 240 + 10) × 4 = 220840.
    const at = (x: number, y: number) => [...data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)];
    /** How many pixels of the box are within 3 of the colour. */
    const near = (rgb: number[], x0: number, y0: number, x1: number, y1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (at(x, y).every((c, i) => Math.abs(c - rgb[i]) <= 3)) n++;
      return n;
    };
    return { width: image.width, height: image.height, at, near };
  }

  // The tints by hand from hsl(hue,60%,78%), the circle's hsl(hue,60%,68%) and the label's hsl(hue,50%,25%).
  it.each([
    ['马桶1', 0, [233, 165, 165], [222, 124, 124], [96, 32, 32]],
    ['营业执照', 120, [165, 233, 165], [124, 222, 124], [32, 96, 32]],
    ['收据1', 240, [165, 165, 233], [124, 124, 222], [32, 32, 96]],
  ])('draws %s in hue %i as a 240 px PNG: tint, lighter circle, dark label in the middle', async (label, hue, tint, circle, ink) => {
    // For hue 0 the tint has lightness 0.78 and half a chroma of 0.132, so red is 0.912 × 255 ≈
    // 233 and green and blue are 0.648 × 255 ≈ 165. The other hues move the high value to another
    // channel.
    const res = await fetchPicture(pictureUrl(label, hue));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const png = await decoded(res.rawPayload);
    expect([png.width, png.height]).toEqual([240, 240]);
    // This point near the lower left corner lies outside the circle; the one below, towards the
    // upper right, lies inside it but clear of the label.
    expect(png.at(10, 230)).toEqual(tint);
    expect(png.at(200, 40)).toEqual(circle);
    // Counts pixels instead of checking one, because where the strokes fall depends on the font
    // and the label.
    expect(png.near(ink, 20, 100, 220, 140)).toBeGreaterThan(100);
    // No ink may appear above row 90 or from row 150 down, which keeps the label to the middle.
    // The ten rows on either side of the counted band are left open.
    expect(png.near(ink, 0, 0, 240, 90) + png.near(ink, 0, 150, 240, 240)).toBe(0);
  });

  it('draws a picture once, for requests that come together or later, and answers an old ".svg" address with it', async () => {
    // No other test here uses this label and hue. If one did, the picture might already be drawn
    // and the count below would be 0.
    const address = pictureUrl('晒图1', 30);
    const before = picturesDrawn();
    // Requests that overlap must share one drawing, although none of them can find a finished
    // picture yet.
    const together = await Promise.all([1, 2, 3].map(() => fetchPicture(address)));
    const later = await fetchPicture(address);
    const old = await fetchPicture(address.replace(/\.png$/, '.svg'));
    // Five requests, one of them for the old ending, and a single drawing among them.
    expect(picturesDrawn() - before).toBe(1);
    expect(old.headers['content-type']).toBe('image/png');
    for (const res of [...together, later, old]) expect(res.rawPayload.equals(together[0].rawPayload)).toBe(true);
  });

  it('draws a label of 12 characters at most and text such as markup as it is', async () => {
    const twelve = '一二三四五六七八九十甲乙';
    // `pictureUrl` cuts the label itself, so the next line builds the long address by hand to show
    // that the route cuts it as well.
    expect(pictureUrl(`${twelve}丙丁`, 45)).toBe(pictureUrl(twelve, 45));
    const [long, short] = [await fetchPicture(`pic/45/${encodeURIComponent(`${twelve}丙丁`)}.png`), await fetchPicture(pictureUrl(twelve, 45))];
    expect(long.rawPayload.equals(short.rawPayload)).toBe(true);
    // Encoding keeps the quotes, the ampersand and the angle brackets inside one path segment.
    // Unescaped in a markup-based drawing, such a label could break the picture.
    const markup = await fetchPicture(`pic/45/${encodeURIComponent('<x>&"\'')}.png`);
    expect([markup.statusCode, markup.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // Hue 360 is already out of range, though 240 is drawn above. '1e2' would pass as 100 if the
  // text were simply converted to a number, and '.png.txt' would pass if the ending were not
  // matched at the end.
  it.each(['pic/360/a.png', 'pic/999/a.png', 'pic/-1/a.png', 'pic/1e2/a.png', 'pic/1/a.gif', 'pic/1/a', 'pic/1/a.png.txt'])(
    'answers %s with 404', async (address) => {
      expect((await fetchPicture(address)).statusCode).toBe(404);
    });
});

describe('goods', () => {
  // The keyword 'b' finds a name with a capital B. A percent sign must be searched for as a plain
  // character: taken as a wildcard it would match every name instead of none.
  it.each([
    ['a shop\'s category', { goods_cate_id: 1, shop_id: 1, page_no: 1 }, ['智能马桶A1', '浴室柜B2', '水龙头C3']],
    ['the own-run shops\' category', { goods_cate_id: 3, shop_cate: 1, page_no: 1 }, ['筒灯K10']],
    ['keywords across shops, any letter case', { keywords: 'b', page_no: 1 }, ['浴室柜B2']],
    ['keywords with a wildcard sign', { keywords: '%', page_no: 1 }, []],
  ])('lists %s', async (_what, body, expected) => {
    const r = await goodsList(token, body);
    expect(names(r.data.items)).toEqual(expected);
  });

  it('pages a long category ten at a time with the shop name and text prices', async () => {
    const page = async (no: number) => (await goodsList(token, { goods_cate_id: 6, shop_id: 5, page_no: no })).data;
    const first = await page(1);
    // 300 goods make exactly thirty pages of ten, so page 30 is the last full one and page 31 is
    // empty rather than an error.
    expect(first.total_result).toBe(300);
    expect(first.items).toHaveLength(10);
    expect(Object.keys(first.items[0])).toHaveLength(34);
    // Lists send prices as text, '10.00', whereas the details route sends numbers.
    expect(first.items[0]).toMatchObject({ name: '样品001', shop_price: '10.00', shop: { name: '样品仓库' } });
    expect((await page(30)).items).toHaveLength(10);
    expect((await page(31)).items).toHaveLength(0);
  });

  it.each([
    [1, 3],
    [2, 0],
    [3, undefined],
    [4, 1],
  ])('details of goods %i carry %s attachment pictures', async (id, count) => {
    const r = await get(app, '/api/v1/goods', token, { method: 'get.goods.item', goods_id: String(id) });
    // An undefined count means that the field itself is absent, hence 53 keys instead of 54. Goods
    // 2 differs: it has the field with an empty list.
    expect(Object.keys(r.data).length).toBe(count === undefined ? 53 : 54);
    expect(r.data.attachment?.length).toBe(count);
  });

  it('gives the details prices as numbers, the HTML content, the description line and the favourite mark', async () => {
    const me = await freshToken();
    const details = async () => (await get(app, '/api/v1/goods', me, { method: 'get.goods.item', goods_id: '1' })).data;
    const d = await details();
    expect(d).toMatchObject({ shop_price: 1999, market_price: 1899, delivery_fee: 20, is_fav: 0, attrs: [{ name: '品牌', value: '岚拓' }, { name: '材质', value: '陶瓷' }, { name: '保修', value: '三年' }] });
    // The tags must arrive as HTML, not escaped, unlike the description, which is one line of
    // plain text.
    expect(d.content).toContain('<b>座圈加热</b>');
    expect(d.description).toBe('即热式智能马桶，座圈加热');
    for (const fav of ['1', '1']) await get(app, '/api/v1/goods_fav/method/set.goodsfav.item', me, { goods_id: '1', is_fav: fav });
    expect((await details()).is_fav).toBe(1);
    expect((await get(app, '/api/v1/goods', me, { method: 'get.goods.item', goods_id: '404' })).status).not.toBe(200);
  });

  it('makes goods with the HTML a test gives, each under a new id, only in test mode', async () => {
    const hostile = '<p>说明</p><script>window.__probe = 1</script><img src="x.png" onerror="window.__probe = 2">';
    const make = async (payload: unknown) => (await app.inject({ method: 'POST', url: '/__test/goods', payload: payload as object })).json();
    const [a, b] = [await make({ content: hostile }), await make({ content: '<p>另一件</p>' })];
    // Ids follow directly on one another, which holds as long as nothing else makes goods between
    // the two calls.
    expect(b.data.goods_id).toBe(a.data.goods_id + 1);
    const d = (await get(app, '/api/v1/goods', token, { method: 'get.goods.item', goods_id: String(a.data.goods_id) })).data;
    // The route hands the HTML back unchanged, scripts included, so a page that shows it has to
    // deal with them itself.
    expect(d).toMatchObject({ content: hostile, shop_id: 3 });
    expect((await make({})).status).toBe(400);
    // A second server without test mode, where the route must not exist. It is closed in the test
    // because `afterAll` closes just the shared one.
    const plain = await server();
    expect((await plain.inject({ method: 'POST', url: '/__test/goods', payload: { content: hostile } })).statusCode).toBe(404);
    await plain.close();
  });

  it('reads the specification method from the body and keeps the key order of the combinations', async () => {
    const sku = async (id: number) => (await post(app, '/api/v1/goods', token, { goods_id: id, method: 'get.goods.spec.config' })).data;
    const first = await sku(1);
    expect(first.spec_config.map((g: { name: string }) => g.name)).toEqual(['颜色', '坑距']);
    // The same combinations limit the cart tests below: '11_22' has 5 in stock, which is where
    // their "5 left" message comes from.
    expect(first.spec_combo.map((c: { key_name: string; store_qty: number }) => [c.key_name, c.store_qty])).toEqual([['11_21', 20], ['11_22', 5], ['12_21', 12], ['12_22', 8]]);
    // The parts of a key follow the goods' own order of specifications, not their numbers. The
    // cart refuses the swapped '31_41' for these goods, so sorting the parts would break adding
    // them.
    expect((await sku(2)).spec_combo[0].key_name).toBe('41_31');
    // Goods without specifications get three empty lists rather than an error or missing fields.
    expect(await sku(3)).toEqual({ spec_config: [], spec_combo: [], spec_key: [] });
  });
});

describe('comments', () => {
  it('pages the comments of a goods item, newest first, honouring the page size', async () => {
    const page = async (params: Record<string, string>) => (await get(app, '/api/v1/goods_comment/method/get.goods.comment.list/', token, { goods_id: '1', ...params })).data;
    const first = await page({ page_no: '1' });
    expect(first.total_result).toBe(12);
    expect(first.items).toHaveLength(10);
    expect(first.items[0]).toMatchObject({ content: '质量很好，安装师傅很专业', get_user: { nickname: '张老板', is_pro_price: 0 }, get_order_goods: { qty: 1, attrs: [{ name: '白色' }, { name: '300mm' }] }, get_addition: {} });
    expect(first.items[0].image).toHaveLength(5);
    // Twelve comments leave two for the second page at the default size of ten.
    expect((await page({ page_no: '2' })).items).toHaveLength(2);
    expect((await page({ page_no: '1', page_size: '5' })).items).toHaveLength(5);
  });
});

describe('cart', () => {
  // Sends one piece with no extra services unless `body` says otherwise, as it is spread last.
  // `method` chooses between the cart and a buy-now item.
  const add = (t: string, body: Record<string, unknown>, method = 'set.cart.item') =>
    post(app, 'api/v1/cart', t, { is_selected: 1, is_fix: 0, is_picked_up: 0, is_carry: 0, has_lift: 0, floor_num: 1, ...body }, { method });
  // Sends no `cart_id`, so the line is found by its goods id among the caller's own lines.
  const setNum = (t: string, goodsId: number, num: number) =>
    post(app, '/api/v1/cart/method/set.cart.item', t, { goods_num: num, goods_id: goodsId, n: AMOUNT_CHANGE_ACTION });
  const cartOf = async (t: string) => (await get(app, 'api/v1/cart', t, { method: 'get.cart.list' })).data;

  it.each([
    ['an unknown goods', { goods_id: 404, goods_num: 1 }, '商品不存在或已下架'],
    ['goods with specs without a combination', { goods_id: 1, goods_num: 1 }, '请选择商品规格'],
    ['a combination of another order', { goods_id: 2, goods_num: 1, key_name: '31_41' }, '请选择商品规格'],
    ['a quantity of 0', { goods_id: 3, goods_num: 0 }, '商品数量不能小于1'],
    ['more than the combination\'s stock', { goods_id: 1, goods_num: 6, key_name: '11_22' }, '商品库存不足，仅剩5件'],
    ['a combination without stock', { goods_id: 2, goods_num: 1, key_name: '42_32' }, '商品库存不足，仅剩0件'],
  ])('refuses to add %s', async (_what, body, message) => {
    // Buying at once has to apply the same checks as adding to the cart, with the same messages.
    for (const method of ['set.cart.item', 'create.cart.buynow']) {
      const r = await add(token, body, method);
      expect([r.status, r.message]).toEqual([400, message]);
    }
  });

  it('adds, merges, sets, refuses over stock and deletes the user\'s own lines', async () => {
    const me = await freshToken();
    expect(await cartOf(me)).toMatchObject({ list: [], total: { goods_num: 0, pay_amount: 0 } });
    expect((await add(me, { goods_id: 1, goods_num: 2, key_name: '11_22', goods_spec: ['11', '22'], key_value: '白色 400mm', is_carry: 1, is_fix: 1, floor_num: 3 })).status).toBe(200);
    // Four alone would fit the stock of 5, but with the two already in the cart it makes 6. The
    // check has to look at the merged quantity.
    expect((await add(me, { goods_id: 1, goods_num: 4, key_name: '11_22' })).message).toBe('商品库存不足，仅剩5件');
    expect((await add(me, { goods_id: 3, goods_num: 1, is_picked_up: 1 })).status).toBe(200);
    // Same goods and same options as the line before, so it joins that line: 1 + 2 = 3.
    expect((await add(me, { goods_id: 3, goods_num: 2, is_picked_up: 1 })).status).toBe(200);
    let cart = await cartOf(me);
    // Both goods belong to one shop, so the cart has a single group.
    expect(cart.list).toHaveLength(1);
    const lines = cart.list[0].goods_list;
    expect(lines.map((l: { goods_id: number; goods_num: number }) => [l.goods_id, l.goods_num])).toEqual([[1, 2], [3, 3]]);
    expect(lines[0].goods).toMatchObject({ name: '智能马桶A1', order_price: '2099.00', attrs: [{ name: '白色' }, { name: '400mm' }] });
    // 2 x 2099 + installation 2 x 50 + carrying 10 + 8 x 3 floors (no lift) + delivery 20; 3 x 199 picked up.
    expect(cart.total).toMatchObject({ goods_num: 5, goods_amount: 4795, fix_fee: 100, carry_fee: 34, delivery_fee: 20, pay_amount: 4949 });

    // Setting replaces the quantity instead of adding to it: 5 is exactly the stock and passes,
    // while 2 + 5 would not.
    expect((await setNum(me, 1, 5)).status).toBe(200);
    expect((await setNum(me, 1, 6)).message).toBe('商品库存不足，仅剩5件');
    expect((await setNum(me, 1, 0)).message).toBe('商品数量不能小于1');
    expect((await setNum(me, 7, 1)).message).toBe('购物车中没有该商品');

    const stranger = await freshToken();
    const ids = lines.map((l: { cart_id: number }) => l.cart_id);
    await post(app, '/api/v1/cart/method/del.cart.list', stranger, { cart_id: ids });
    // Still 5 + 3 = 8, so neither the refused changes nor the stranger's request to delete these
    // lines had an effect.
    expect((await cartOf(me)).total.goods_num).toBe(8);
    expect((await post(app, '/api/v1/cart/method/del.cart.list', me, { cart_id: [ids[0]] })).status).toBe(200);
    cart = await cartOf(me);
    expect(cart.list[0].goods_list.map((l: { goods_id: number }) => l.goods_id)).toEqual([3]);
  });

  it('keeps one pending buy-now item apart from the cart', async () => {
    const me = await freshToken();
    expect((await add(me, { goods_id: 3, goods_num: 1 }, 'create.cart.buynow')).status).toBe(200);
    // A second buy-now item is accepted while the first is still pending, and neither may turn up
    // in the cart list.
    expect((await add(me, { goods_id: 4, goods_num: 2 }, 'create.cart.buynow')).status).toBe(200);
    expect((await cartOf(me)).list).toEqual([]);
  });
});
