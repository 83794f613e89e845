/*
 * Checks that the commerce records survive the trip from reply text to class instance and back.
 * COMMERCE_FAMILIES supplies the expected keys and kinds for each class; from these shapes the
 * helpers build reply texts, and the family tests run them through the same read and write path.
 * The later groups cover the integer conversion, keys whose kind differs between classes, readers
 * and writers shared by several classes, and records stored as text and read again.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/generated/json/base/json_codec';
import { JsonConversionError, JsonConvert } from '@/generated/json/base/json_convert_content';
import { Kind, type KeyEntry, type RecordClass } from '@/generated/json/base/json_record';
import { goodsDetailAttrsEntityFromJson, goodsDetailAttrsEntityToJson } from '@/generated/json/goods_detail_entity_helper';
import { indexShopItemsToJson } from '@/generated/json/index_shop_entity_helper';
import { cartInfoListShopFromJson } from '@/generated/json/cart_info_entity_helper';
import { creatOrderCouponGiveListGetCouponToJson } from '@/generated/json/creat_order_entity_helper';
import { goodsOrderDetailGetUserFromJson } from '@/generated/json/goods_order_detail_entity_helper';
import { BannerEntity } from '@/model/banner_entity';
import { CartInfoEntity, CartInfoListGoodsListGoodsAttrs, CartInfoListShop } from '@/model/cart_info_entity';
import { CouponItemsGetCoupon } from '@/model/coupon_entity';
import { CreatOrderCouponGiveListGetCoupon } from '@/model/creat_order_entity';
import { FeedbackDetailGetUser } from '@/model/feedback_detail_entity';
import { GoodsDetailEntity, goodsItemsOfDetail } from '@/model/goods_detail_entity';
import { GoodsItems } from '@/model/goods_entity';
import { GoodsSkuEntity } from '@/model/goods_sku_entity';
import { COMMERCE_FAMILIES } from './commerce_families';

/**
 * The pairs are kept in order, since key order is checked as well. A kind is a letter code, a
 * class name for a nested record, or either of them in brackets for a list.
 */
type Shape = Array<[key: string, kind: string]>;

/**
 * Flattens the families into one lookup by class name. A text such as "goods_id:i name:t" becomes
 * [["goods_id","i"],["name","t"]]. The empty text has its own branch because splitting it gives
 * one empty piece, and so a pair that no class has.
 */
const SHAPES = new Map<string, Shape>(
  Object.values(COMMERCE_FAMILIES).flatMap((family) =>
    Object.entries(family).map(([name, keys]): [string, Shape] => [name, keys === '' ? [] : keys.split(' ').map((k) => k.split(':') as [string, string])]),
  ),
);

/**
 * Covers just the kinds that need no class; records and lists of records are named after their
 * class in kindOf.
 */
const LETTER: Record<number, string> = {
  [Kind.text]: 't',
  [Kind.int]: 'i',
  [Kind.double]: 'd',
  [Kind.bool]: 'b',
  [Kind.any]: 'a',
  [Kind.listText]: '[t]',
  [Kind.listInt]: '[i]',
  [Kind.listAny]: '[a]',
};

/**
 * Renders a table entry in the notation of the expected shapes, so the two can be compared
 * directly. The entry's type is a function that must be called to get the class.
 */
function kindOf(e: KeyEntry): string {
  if (e.kind === Kind.record) return e.type!().name;
  if (e.kind === Kind.list) return `[${e.type!().name}]`;
  return LETTER[e.kind];
}

/**
 * Throws with the class name, so a missing registration is reported as such and not as an access
 * on undefined further on.
 */
function classOf(name: string): RecordClass {
  const cls = JsonConvert.classOf(name);
  if (!cls) throw new Error(`${name} is not registered`);
  return cls;
}

/** A reply text giving every key of a class a value of its kind, each value distinct, nested classes filled alike. */
function fullReply(name: string, next = { n: 1 }): string {
  // The counter is an object, so nested records go on counting where the outer one stands. With a
  // text key followed by an integer key, the first two values are "v1" and 2.
  const value = (kind: string): string => {
    const n = next.n++;
    switch (kind) {
      case 't':
        return `"v${n}"`;
      case 'i':
        return String(n);
      case 'd':
        return `${n}.5`;
      case 'b':
        return String(n % 2 === 0);
      case 'a':
        return `{"k":${n}}`;
      case '[t]':
        return `["v${n}","w${n}"]`;
      case '[i]':
        return `[${n},${n + 1}]`;
      case '[a]':
        return `[${n},"x",null]`;
      default:
        // Removes the brackets to get the element class and fills one element. A class that
        // contained itself, directly or through others, would make this recursion endless.
        return kind.startsWith('[') ? `[${fullReply(kind.slice(1, -1), next)}]` : fullReply(kind, next);
    }
  };
  return `{${SHAPES.get(name)!.map(([key, kind]) => `"${key}":${value(kind)}`).join(',')}}`;
}

/**
 * Uses the app's own decoder, which keeps 12 and 12.0 apart; JSON.parse would turn both into the
 * same number.
 */
function read<T>(name: string, text: string): T {
  return JsonConvert.fromJsonAsT<T>(decodeJson(text), name) as T;
}

function written(name: string, text: string): string {
  return encodeJson(JsonConvert.toJson(read(name, text)));
}

/**
 * Gives each key of the shape a value chosen by its kind alone, in table order, so the text can be
 * compared with written output character by character.
 */
const objectOf = (shape: Shape, value: (kind: string) => string) => `{${shape.map(([key, kind]) => `"${key}":${value(kind)}`).join(',')}}`;
const isList = (kind: string) => kind.startsWith('[');
/**
 * Class names start with a capital and simple kinds with a small letter; a list starts with a
 * bracket and so does not count as a record.
 */
const isRecord = (kind: string) => /^[A-Z]/.test(kind);

describe.each(Object.entries(COMMERCE_FAMILIES))('the %s family', (_family, classes) => {
  const names = Object.keys(classes);

  it.each(names)('%s has the keys and kinds of its reply, and is registered under both names', (name) => {
    const cls = classOf(name);
    // Comparing arrays also fixes the order of the keys, which is the order they are written in.
    expect(cls.table.map((e) => [e.key, kindOf(e)])).toEqual(SHAPES.get(name));
    expect(JsonConvert.fromJsonAsT([{}], `List<${name}>`)).toEqual([new cls()]);
  });

  it.each(names)('%s reads a value under every key and writes each back under the same key, in order', (name) => {
    const text = fullReply(name);
    const record = read<object>(name, text);
    expect(record).toBeInstanceOf(classOf(name));
    // The text must come back identical, so a swapped key, a changed kind or a different order
    // shows up here.
    expect(written(name, text)).toBe(text);
  });

  it.each(names)('%s leaves a missing or null key empty and reads [] as an empty list', (name) => {
    const shape = SHAPES.get(name)!;
    const empty = objectOf(shape, () => 'null');
    for (const text of ['{}', empty]) {
      // Missing and null both become undefined on the record, and the writer puts null back under
      // each key of the table.
      expect(Object.values(read<object>(name, text)).every((v) => v === undefined)).toBe(true);
      expect(written(name, text)).toBe(empty);
    }
    const lists = objectOf(shape, (kind) => (isList(kind) ? '[]' : 'null'));
    expect(written(name, lists)).toBe(lists);
    if (shape.some(([, kind]) => isRecord(kind))) {
      // An empty list is valid for list keys, but a key that holds a single record must refuse it.
      expect(() => read(name, objectOf(shape, (kind) => (isRecord(kind) ? '[]' : 'null')))).toThrow(JsonConversionError);
    }
  });

  // Classes without a text or real key have nothing to tell apart and are left out.
  it.each(names.filter((n) => SHAPES.get(n)!.some(([, kind]) => kind === 't' || kind === 'd')))(
    '%s keeps 12 and 12.0 apart under text keys and writes reals with their fraction',
    (name) => {
      const shape = SHAPES.get(name)!;
      for (const sent of ['12', '12.0']) {
        const reply = objectOf(shape, (kind) => (kind === 't' || kind === 'd' ? sent : 'null'));
        // A text key keeps the number as it was sent, so 12 gives "12" and 12.0 gives "12.0",
        // while a real key writes 12.0 for both. The second check reads that output again and must
        // get the same text.
        const back = objectOf(shape, (kind) => (kind === 't' ? `"${sent}"` : kind === 'd' ? '12.0' : 'null'));
        expect(written(name, reply)).toBe(back);
        expect(written(name, back)).toBe(back);
      }
    },
  );
});

describe('the integer rule', () => {
  // Texts may have spaces around them, a sign and hexadecimal digits: "-0x1F" is -(16 + 15) = -31.
  // Texts that are not whole numbers give null, real numbers lose their fraction towards zero, so
  // -12.9 becomes -12, and booleans, lists and objects are refused.
  it.each([
    ['" 12 "', 12],
    ['"+3"', 3],
    ['"-0x1F"', -31],
    ['"0x1A"', 26],
    ['"12.5"', null],
    ['"abc"', null],
    ['""', null],
    ['12.7', 12],
    ['-12.9', -12],
    ['true', 'fails'],
    ['[]', 'fails'],
    ['{}', 'fails'],
  ])('reads %s as %s in a field and as a list element', (sent, expected) => {
    // Wrapped in functions so that reading happens inside the assertion and an error can be caught
    // there.
    const field = () => read<GoodsItems>('GoodsItems', `{"store_qty":${sent}}`).storeQty;
    const element = () => read<GoodsSkuEntity>('GoodsSkuEntity', `{"spec_key":[1,${sent}]}`).specKey;
    if (expected === 'fails') {
      expect(field).toThrow(JsonConversionError);
      expect(element).toThrow(JsonConversionError);
    } else {
      // A null in the table means an unset field, but within a list the null itself stays, so the
      // other elements keep their positions.
      expect(field()).toBe(expected ?? undefined);
      expect(element()).toEqual([1, expected]);
    }
  });

  it('refuses a null element of an integer list', () => {
    // A literal null differs from an unreadable text: "abc" becomes a null element, whereas null
    // is an error.
    expect(() => read('GoodsSkuEntity', '{"spec_key":[1,null]}')).toThrow(JsonConversionError);
  });
});

describe('keys that change kind between commerce classes', () => {
  it('reads the cart amounts as reals in the totals and as texts in a shop group', () => {
    const cart = read<CartInfoEntity>(
      'CartInfoEntity',
      '{"total":{"pay_amount":12,"total_amount":"30.50","goods_num":"2"},"list":[{"pay_amount":12,"total_amount":30.50,"goods_num":2}]}',
    );
    // The same 12 is a real in the totals and the text '12' in the group. The amount 30.50 loses
    // its trailing zero in both, as 30.5 and '30.5', and goods_num "2" becomes the integer 2 in
    // the totals.
    expect([cart.total!.payAmount, cart.total!.totalAmount, cart.total!.goodsNum]).toEqual([12, 30.5, 2]);
    expect([cart.list![0].payAmount, cart.list![0].totalAmount, cart.list![0].goodsNum]).toEqual(['12', '30.5', 2]);
    const json = encodeJson(cart);
    // A real is written with its fraction and without quotes, a text in quotes exactly as held.
    expect(json).toContain('"pay_amount":12.0,');
    expect(json).toContain('"pay_amount":"12",');
  });

  it('reads a coupon amount as an integer in an order preview and as a text in a given coupon, and writes both alike', () => {
    const reply = '{"coupon_id":"7","money":5}';
    const preview = read<CreatOrderCouponGiveListGetCoupon>('CreatOrderCouponGiveListGetCoupon', reply);
    const given = read<CouponItemsGetCoupon>('CouponItemsGetCoupon', reply);
    expect([preview.couponId, preview.money, given.couponId, given.money]).toEqual([7, 5, 7, '5']);
    const a = creatOrderCouponGiveListGetCouponToJson(preview);
    // The preview's writer takes the other class too and writes money as the record holds it, so
    // the key order is the same and just the kind of the value differs.
    const b = creatOrderCouponGiveListGetCouponToJson(given);
    expect(Object.keys(a)).toHaveLength(21);
    expect(Object.keys(b)).toEqual(Object.keys(a));
    expect([a.money, b.money]).toEqual([5, '5']);
  });
});

describe('shapes shared between classes', () => {
  it('reads and writes every attribute class with the one attribute reader and writer', () => {
    // The reader fills and returns the object it is given, so the caller's choice of class decides
    // what comes out.
    const attrs = goodsDetailAttrsEntityFromJson(new CartInfoListGoodsListGoodsAttrs(), { name: '颜色', value: 3 });
    expect(attrs).toBeInstanceOf(CartInfoListGoodsListGoodsAttrs);
    expect(goodsDetailAttrsEntityToJson(attrs)).toEqual({ name: '颜色', value: '3' });
  });

  it('writes a cart group shop with the shop-list writer and reads it with its own reader', () => {
    const shop = cartInfoListShopFromJson(new CartInfoListShop(), { shop_id: '9', name: '旗舰店', status: 1 });
    const json = indexShopItemsToJson(shop);
    // Keys without a value are written too, as null, which pic shows below.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ shop_id: 9, name: '旗舰店', status: 1, pic: null });
  });

  it('reads the buyer of a feedback with the order buyer reader', () => {
    const buyer = goodsOrderDetailGetUserFromJson(new FeedbackDetailGetUser(), { nickname: 12, head_pic: 'a.png' });
    expect(buyer.toJson()).toEqual({ username: null, nickname: '12', level_icon: null, head_pic: 'a.png' });
  });
});

describe('records written to JSON text and read back', () => {
  const detailReply =
    '{"goods_id":8,"name":"沙发","market_price":12,"shop_price":"99.50","delivery_fee":0,"carry_fee":15,' +
    '"attrs":[{"name":"颜色","value":5}],"status_on_time":"soon","status_off_time":1766300000,"store_qty":"0x10","shop_id":3}';

  it('turns a goods detail into a goods list entry, its reals becoming texts with their fraction', () => {
    const detail = read<GoodsDetailEntity>('GoodsDetailEntity', detailReply);
    // carry_fee is a text key in the detail, so 15 stays '15', whereas the price keys are reals.
    // The quantity "0x10" is read as hexadecimal 16.
    expect([detail.marketPrice, detail.shopPrice, detail.carryFee, detail.storeQty]).toEqual([12, 99.5, '15', 16]);
    const goods = goodsItemsOfDetail(detail);
    expect(goods).toBeInstanceOf(GoodsItems);
    // Reals gain a fraction when they turn into text: 12 becomes '12.0' and a fee of 0 becomes
    // '0.0', while carryFee was a text already and stays '15'.
    expect(goods).toMatchObject({ goodsId: 8, marketPrice: '12.0', shopPrice: '99.5', deliveryFee: '0.0', carryFee: '15', storeQty: 16, shopId: 3 });
    expect(goods.attrs).toEqual([{ name: '颜色', value: '5' }]);
    // The text "soon" holds no whole number and is dropped, while 1766300000.0 below converts to
    // the integer.
    expect(goods.statusOnTime).toBeUndefined();
    expect(goods.statusOffTime).toBe(1766300000);
    expect(goods.shop).toBeUndefined();
    const withTime = read<GoodsDetailEntity>('GoodsDetailEntity', '{"status_on_time":1766300000.0}');
    expect(goodsItemsOfDetail(withTime).statusOnTime).toBe(1766300000);
  });

  it('keeps a stored banner as it was, whole numbers and decimal texts alike', () => {
    const banner = read<BannerEntity>(
      'BannerEntity',
      '{"ads_position_id":2,"code":12.0,"name":"首页","platform":"1","ads_items":[{"ads_id":5,"name":12,"content":[{"name":"图","source":"a.jpg"}],"goods_id":8}]}',
    );
    const stored = encodeJson(banner.toJson());
    const again = read<BannerEntity>('BannerEntity', stored);
    // The first read settles the kinds: code 12.0 becomes the text '12.0' and platform "1" the
    // integer 1. From then on, writing and reading again must change nothing.
    expect(again).toEqual(banner);
    expect(encodeJson(again.toJson())).toBe(stored);
    expect([again.code, again.platform, again.adsItems![0].name, again.adsItems![0].goodsId]).toEqual(['12.0', 1, '12', 8]);
  });
});
