/*
 * Builds large JSON texts shaped like two of the server's replies, and saves a text to disk. Each
 * builder starts a generator of its own from a fixed seed and appends records until an estimated
 * length reaches the one asked for, then serialises the envelope. The same size therefore gives
 * the same text on each run. That holds only while the order of the random draws stays put,
 * because one draw more or less shifts the values of everything after it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** A deterministic pseudo-random source, so every run builds the same reply. */
function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, so -1 starts from 4294967295 and a fraction
  // is cut off.
  let s = seed >>> 0;
  return () => {
    // The product peaks near 7.15e15, below 2 ** 53, so it is still exact when `>>> 0` keeps its
    // low 32 bits. A much larger multiplier would lose low bits first and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result lies in [0, 1), so `Math.floor(rand() * n)` can reach n - 1 but not n.
    return s / 2 ** 32;
  };
}

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄'];
const CITIES = ['广东省深圳市南山区', '浙江省杭州市西湖区', '江苏省南京市鼓楼区', '四川省成都市武侯区'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The reply of the contract list: an envelope whose "data" is a list of contracts with their stages
 * and customer, amounts both as texts and as numbers (some with fractions), of about `bytes` length.
 */
export function contractReply(bytes: number): string {
  const rand = rng(20261221);
  const data: unknown[] = [];
  // The envelope holds the array itself, so records pushed later are part of it when it is
  // serialised.
  const envelope = { status: 200, message: '获取成功', data };
  let size = 60;
  // Size is tested before each record: the last one may overshoot `bytes`, and a request of 60 or
  // less gives an empty list.
  for (let i = 0; size < bytes; i++) {
    const stages = [];
    // Gives 1 to 4 stages: a draw of 0.8 makes 3.2, floored to 3, plus 1. With at most 4, the ids
    // `i * 10 + s` cannot collide between contracts, and the latest month, `s + 3`, is 06.
    const stageCount = 1 + Math.floor(rand() * 4);
    for (let s = 0; s < stageCount; s++) {
      // Rounds to whole cents before dividing: a draw of 0.1234567 becomes 123457, then 1234.57.
      const money = Math.round(rand() * 1000000) / 100;
      stages.push({
        user_sale_customer_stage_id: i * 10 + s,
        stage_begin_date: `2026-${pad(s + 1)}-01`,
        stage_end_date: `2026-${pad(s + 2)}-28`,
        stage_money: rand() < 0.5 ? money.toFixed(2) : money,
        repayment_date: `2026-${pad(s + 3)}-15`,
        repayment_money: rand() < 0.5 ? '0.00' : Math.round(money * 50) / 100,
        stage_repayment_money: (money / 2).toFixed(2),
        is_repayment: rand() < 0.3 ? 1 : 0,
        repayment_imgs: rand() < 0.5 ? [`upload/receipt/${i}_${s}.jpg`] : [],
        card_use_id: 3000 + i * 10 + s,
      });
    }
    const contract = {
      user_sale_customer_contract_id: 10000 + i,
      user_sale_customer_id: 500 + (i % 97),
      contract_name: SURNAMES[i % SURNAMES.length] + '客户' + i,
      contract_address: CITIES[i % CITIES.length] + '科技园' + (i % 300) + '号',
      contract_number: 'HT' + (20260000 + i),
      contract_money: rand() < 0.5 ? (Math.round(rand() * 10000000) / 100).toFixed(2) : Math.round(rand() * 100000),
      contract_imgs: [`upload/contract/${i}_a.jpg`, `upload/contract/${i}_b.jpg`],
      contract_license_img: `upload/license/${i}.jpg`,
      project_begin_date: '2026-01-01',
      project_end_date: '2026-12-31',
      contract_status: i % 3,
      contract_status_comment: i % 3 === 2 ? '资料不全' : '',
      user_id: 20000 + i,
      sale_user_id: 17,
      stage: stages,
      user: {
        user_id: 20000 + i,
        username: 'kh' + i,
        mobile: String(13900000000 + i),
        is_mobile: 1,
        email: '',
        is_email: 0,
        nickname: '客户' + i,
        pay_password: null,
        head_pic: `upload/head/${i}.png`,
        sex: i % 3,
        birthday: '1990-05-20',
        level_icon: '',
        user_level_id: 1,
        user_address_id: 40 + i,
        group_id: 10 + (i % 10),
        shop_id: 0,
        sale_id: 17,
        is_shop_admin: 0,
        last_login: 1766300000 + i,
        last_ip: '192.168.1.' + (i % 255),
        status: 1,
        create_time: '2026-01-01 10:00:00',
        update_time: '2026-06-01 12:30:00',
      },
    };
    data.push(contract);
    // Adds one for the comma between records. `length` counts UTF-16 units, so the Chinese texts
    // take more bytes than this once written as UTF-8.
    size += JSON.stringify(contract).length + 1;
  }
  return JSON.stringify(envelope);
}

/** A price as the server sends it: a text, a whole number or a decimal number (some written 12.0). */
function price(rand: () => number): string | number {
  const cents = Math.round(rand() * 500000);
  // One draw picks the form: about 40% texts, 30% whole numbers, 30% plain numbers. 123456 cents
  // gives '1234.56', 1235 or 1234.56.
  const r = rand();
  if (r < 0.4) return (cents / 100).toFixed(2);
  if (r < 0.7) return Math.round(cents / 100);
  return cents / 100;
}

/**
 * The reply of a goods list page: an envelope whose "data" holds "total_result" and "items", goods
 * entries with their shop, prices and fees both as texts and as numbers, of about `bytes` length.
 */
export function goodsReply(bytes: number): string {
  const rand = rng(20261226);
  const items: unknown[] = [];
  const envelope = { status: 200, message: '获取成功', data: { total_result: 0, items } };
  let size = 80;
  for (let i = 0; size < bytes; i++) {
    // Properties are evaluated from top to bottom, so moving one that draws from `rand` changes
    // the values of those after it. The fields built from `i` do not depend on the draws.
    const goods = {
      goods_id: 50000 + i,
      goods_cate_id: 10 + (i % 40),
      shop_id: 300 + (i % 25),
      name: SURNAMES[i % SURNAMES.length] + '氏实木沙发 ' + i,
      short_name: '沙发' + i,
      product_name: '实木沙发三人位' + (i % 9),
      brand_id: 7 + (i % 5),
      store_id: 0,
      store_qty: rand() < 0.5 ? String(Math.floor(rand() * 900)) : Math.floor(rand() * 900),
      comment_sum: Math.floor(rand() * 300),
      sales_sum: Math.floor(rand() * 3000),
      page_views: Math.floor(rand() * 90000),
      is_postage: i % 2,
      market_price: price(rand),
      shop_price: price(rand),
      carry_fee: price(rand),
      carry_lift_fee: '5.00',
      carry_stairs_fee: '2.00',
      delivery_fee: price(rand),
      fix_fee: price(rand),
      least_sum: 1,
      purchase_sum: 0,
      pic: `upload/goods/${i}/main.jpg`,
      video: rand() < 0.2 ? [`upload/goods/${i}/intro.mp4`] : [],
      has_carry: 1,
      has_fix: i % 3 === 0 ? 1 : 0,
      attrs: [
        { name: '颜色', value: ['胡桃色', '原木色', '黑色'][i % 3] },
        { name: '尺寸', value: 1.8 + (i % 3) / 10 },
      ],
      is_recommend: i % 7 === 0 ? 1 : 0,
      is_new: i % 5 === 0 ? 1 : 0,
      is_hot: i % 11 === 0 ? 1 : 0,
      sort: 100 - (i % 100),
      status_on_time: 1766300000 + i,
      status_off_time: 0,
      shop: { name: CITIES[i % CITIES.length].slice(0, 3) + '家居旗舰店' },
    };
    items.push(goods);
    size += JSON.stringify(goods).length + 1;
  }
  // The count is known only after the loop, and has to be set before the envelope is serialised.
  envelope.data.total_result = items.length;
  return JSON.stringify(envelope);
}

/**
 * Creates missing parent folders and replaces an existing file. Handing the text back lets a
 * caller build, save and use it in one expression.
 */
export function writeFixture(path: string, text: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return text;
}
