// The demo shop: shops with their owners, categories, goods with their specifications, comments and
// the home banner. Pictures are generated (./pictures.ts).
import { pictureUrl } from './pictures.js';

/**
 * cate takes 0, 1 or 2 and is not a CATEGORIES id, unlike the field of the same name in GoodsSeed.
 * hue is an angle in degrees that shopPicture hands to pictureUrl.
 */
export interface ShopSeed { id: number; name: string; cate: 0 | 1 | 2; recommend: 0 | 1; owner: number; ownerMobile: string; hue: number; summary: string; address: string }
export interface CategorySeed { id: number; name: string; hue: number }
/**
 * The item ids are the parts from which the combination keys are joined, so they must not repeat
 * between the groups of one goods.
 */
export interface SpecGroupSeed { id: number; name: string; items: { id: number; name: string }[] }
/**
 * key joins one item id from each group with "_": 11_21 is item 11 (白色) with item 21 (300mm), and
 * value spells out the same choice. stock may be left out, as 42_32 does.
 */
export interface ComboSeed { key: string; value: string; price: string; market: string; stock?: number }
/**
 * shop and cate hold ids from SHOPS and CATEGORIES, which no type checks, so a new row must name
 * existing ones. Amounts are strings, which keeps their trailing zeros; in the rows below market
 * is the lower of the two.
 */
export interface GoodsSeed {
  id: number;
  shop: number;
  cate: number;
  name: string;
  price: string;
  market: string;
  stock: number;
  hue: number;
  /** One plain line about the goods, which order lines keep beside the chosen specification. */
  description: string;
  /**
   * carry, fix and delivery are independent of each other: goods 3 has only delivery, goods 9 only
   * fix, and goods 6 none of the three.
   */
  carry?: { fee: string; lift: string; stairs: string };
  fix?: string;
  delivery?: string;
  /** Absent: the details carry no "attachment" key; a number: that many pictures. */
  pictures?: number;
  content?: string;
  /**
   * Pairs of label and value; an array rather than an object, so the order is the one written
   * here.
   */
  attrs?: [string, string][];
  specs?: { groups: SpecGroupSeed[]; combos: ComboSeed[] };
}

/**
 * Owner ids 61 to 65 continue above the last customer of seed.ts (53) and stay below 1000, where
 * the test teams' ids begin. A new shop needs an owner id and a mobile that neither seed uses yet.
 */
export const SHOPS: ShopSeed[] = [
  { id: 1, name: '岚拓自营旗舰店', cate: 1, recommend: 1, owner: 61, ownerMobile: '13500000001', hue: 172, summary: '平台自营，正品保障，次日送达', address: '浙江省杭州市余杭区仓前街道' },
  { id: 2, name: '欧雅卫浴品牌馆', cate: 2, recommend: 1, owner: 62, ownerMobile: '13500000002', hue: 210, summary: '欧雅官方授权，全系卫浴产品', address: '广东省佛山市南海区' },
  { id: 3, name: '东方建材批发部', cate: 0, recommend: 0, owner: 63, ownerMobile: '13500000003', hue: 30, summary: '五金涂料一站式批发', address: '浙江省金华市义乌市' },
  { id: 4, name: '明光灯饰品牌店', cate: 2, recommend: 0, owner: 64, ownerMobile: '13500000004', hue: 48, summary: '明光照明，节能灯具专家', address: '广东省中山市古镇' },
  { id: 5, name: '样品仓库', cate: 0, recommend: 0, owner: 65, ownerMobile: '13500000005', hue: 280, summary: '样品清仓，数量有限', address: '江苏省苏州市吴中区' },
];

/**
 * The rows of GOODS use categories 1 to 5; 6 is the one SAMPLE_CATE points at.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: '卫浴洁具', hue: 190 },
  { id: 2, name: '瓷砖地板', hue: 20 },
  { id: 3, name: '灯具照明', hue: 50 },
  { id: 4, name: '五金工具', hue: 220 },
  { id: 5, name: '涂料油漆', hue: 330 },
  { id: 6, name: '清仓样品', hue: 280 },
];

/** The HTML shown on the first goods' details: formatting and a link to its manual. */
const TOILET_CONTENT = '<p>即热式智能马桶，<b>座圈加热</b>，自动冲水。</p>\n<p>支持上门安装与搬运。</p>'
  + '<p><a href="https://example.com/manual">查看说明书</a></p>';

/**
 * One object shared by goods 1, 2, 4 and 8, so an edit here changes all four. Goods 5 writes its
 * own amounts.
 */
const CARRY = { fee: '10', lift: '5', stairs: '8' };

/**
 * For goods 1 the top-level figures agree with its combinations: the price is that of 11_21, and
 * the stock of 45 is 20 + 5 + 12 + 8. Keep them in step when changing either.
 */
export const GOODS: GoodsSeed[] = [
  { id: 1, shop: 1, cate: 1, name: '智能马桶A1', price: '1999.00', market: '1899.00', stock: 45, hue: 190, description: '即热式智能马桶，座圈加热', carry: CARRY, fix: '50', delivery: '20',
    pictures: 3, content: TOILET_CONTENT, attrs: [['品牌', '岚拓'], ['材质', '陶瓷'], ['保修', '三年']],
    specs: {
      groups: [
        { id: 1, name: '颜色', items: [{ id: 11, name: '白色' }, { id: 12, name: '灰色' }] },
        { id: 2, name: '坑距', items: [{ id: 21, name: '300mm' }, { id: 22, name: '400mm' }] },
      ],
      combos: [
        { key: '11_21', value: '白色 300mm', price: '1999.00', market: '1899.00', stock: 20 },
        { key: '11_22', value: '白色 400mm', price: '2099.00', market: '1999.00', stock: 5 },
        { key: '12_21', value: '灰色 300mm', price: '2199.00', market: '2099.00', stock: 12 },
        { key: '12_22', value: '灰色 400mm', price: '2299.00', market: '2199.00', stock: 8 },
      ],
    } },
  // Its combinations name the second group's choice first, so the opening choice matches none.
  { id: 2, shop: 1, cate: 1, name: '浴室柜B2', price: '1280.00', market: '1180.00', stock: 30, hue: 200, description: '防潮柜体，带镜柜', carry: CARRY, pictures: 0,
    specs: {
      groups: [
        { id: 3, name: '材质', items: [{ id: 31, name: '实木' }, { id: 32, name: '岩板' }] },
        { id: 4, name: '宽度', items: [{ id: 41, name: '80cm' }, { id: 42, name: '100cm' }] },
      ],
      combos: [
        { key: '41_31', value: '实木 80cm', price: '1280.00', market: '1180.00', stock: 7 },
        { key: '42_31', value: '实木 100cm', price: '1480.00', market: '1380.00', stock: 6 },
        { key: '41_32', value: '岩板 80cm', price: '1380.00', market: '1280.00', stock: 4 },
        { key: '42_32', value: '岩板 100cm', price: '1580.00', market: '1480.00' },
      ],
    } },
  { id: 3, shop: 1, cate: 1, name: '水龙头C3', price: '199.00', market: '179.00', stock: 100, hue: 180, description: '全铜阀芯，冷热双控', delivery: '5', attrs: [['材质', '铜']] },
  { id: 4, shop: 1, cate: 2, name: '防滑地砖D4', price: '89.50', market: '79.50', stock: 500, hue: 20, description: '哑光防滑，600×600', pictures: 1, carry: CARRY },
  { id: 5, shop: 2, cate: 1, name: '独立浴缸E5', price: '5680.00', market: '5380.00', stock: 12, hue: 210, description: '亚克力缸体，保温加厚', pictures: 2, carry: { fee: '50', lift: '10', stairs: '20' }, fix: '200' },
  { id: 6, shop: 2, cate: 1, name: '花洒套装F6', price: '899.00', market: '829.00', stock: 60, hue: 215, description: '三档出水，恒温阀' },
  { id: 7, shop: 3, cate: 4, name: '冲击电钻G7', price: '329.00', market: '299.00', stock: 80, hue: 220, description: '800W，可调速' },
  { id: 8, shop: 3, cate: 5, name: '乳胶漆H8', price: '458.00', market: '420.00', stock: 200, hue: 330, description: '净味环保，18L装', carry: CARRY },
  { id: 9, shop: 4, cate: 3, name: '吸顶灯J9', price: '268.00', market: '248.00', stock: 150, hue: 50, description: 'LED三色调光', fix: '30' },
  { id: 10, shop: 1, cate: 3, name: '筒灯K10', price: '39.90', market: '35.90', stock: 1000, hue: 55, description: '开孔75mm，暖白光' },
];

/** A long list for scrolling: the sample shop's 300 goods. */
export const SAMPLE_GOODS_COUNT = 300;
/**
 * Must match the id of a row in SHOPS. No row of GOODS belongs to this shop.
 */
export const SAMPLE_SHOP = 5;
export const SAMPLE_CATE = 6;
/**
 * Far above the ids 1 to 10 in GOODS, which leaves room for more handwritten rows. Numbered one by
 * one, 300 goods take 1001 to 1300.
 */
export const SAMPLE_FIRST_ID = 1001;

/**
 * key holds the wording of a combination's value, such as 灰色 300mm, and not its joined ids.
 * pictures is a count, and days is negative for the past.
 */
export interface CommentSeed { goods: number; author: number; content: string; pictures: number; days: number; key: string; qty: number }

/**
 * The position of a text decides the rest of its comment. Authors run through users 20 to 29 and
 * then start over, so the eleventh text is by user 20 again; the first has five pictures, and
 * those at index 1, 4, 7 and 10 have one. With fewer than eleven texts the second page would
 * vanish.
 */
const COMMENT_TEXTS = ['质量很好，安装师傅很专业', '物流很快，包装完好', '性价比高，客户很满意', '颜色和图片一致', '用了一个月，没有问题', '第二次购买了', '做工精细', '客服回复及时', '比实体店便宜', '推荐购买', '送货上门，服务周到', '整体不错'];

/** Twelve comments on the first goods (two pages of ten), one on the third. */
export const COMMENTS: CommentSeed[] = [
  ...COMMENT_TEXTS.map((content, i) => ({ goods: 1, author: 20 + (i % 10), content, pictures: i === 0 ? 5 : i % 3 === 1 ? 1 : 0, days: -i - 1, key: i % 2 ? '灰色 300mm' : '白色 300mm', qty: 1 + (i % 3) })),
  { goods: 3, author: 21, content: '出水稳定', pictures: 0, days: -2, key: '', qty: 4 },
];

/**
 * goods is the id of a row in GOODS, or null for an advert tied to no goods, like the second one.
 */
export interface AdvertSeed { id: number; name: string; goods: number | null; hue: number }

export const BANNER = { id: 1, code: 'user_index_banner', name: '首页轮播' };
export const ADVERTS: AdvertSeed[] = [
  { id: 1, name: '智能马桶限时特惠', goods: 1, hue: 172 },
  { id: 2, name: '品牌卫浴节', goods: null, hue: 210 },
];

/**
 * Two characters label the picture: 岚拓自营旗舰店 gives 岚拓. slice counts UTF-16 units, so a name opening
 * with an emoji would use up both on it.
 */
export const shopPicture = (s: ShopSeed) => pictureUrl(s.name.slice(0, 2), s.hue);
export const categoryIcon = (c: CategorySeed) => pictureUrl(c.name.slice(0, 1), c.hue);
/**
 * n = 0 is the plain picture; a higher n adds its number to the label and turns the hue by 40
 * degrees, so that the pictures of one goods differ. The remainder keeps the hue below 360: 乳胶漆H8
 * with hue 330 and n = 1 gets 370 % 360 = 10.
 */
export const goodsPicture = (name: string, hue: number, n = 0) => pictureUrl(n ? `${name}${n}` : name, (hue + n * 40) % 360);
export const advertPicture = (a: AdvertSeed) => pictureUrl(a.name, a.hue);
