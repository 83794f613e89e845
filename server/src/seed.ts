// Demo data: staff of groups 15, 16 and 17, their customers and contracts. Every password is "123456".
import bcrypt from 'bcryptjs';
import type { Db } from './db.js';
import { dayText, nowText } from './db.js';

export const DEMO_PASSWORD = '123456';

interface Staff { userId: number; mobile: string; name: string; group: number; saleId: number; parent: number }
interface Customer { userId: number; mobile: string; name: string; group: number; address: string }
interface Link { id: number; saleId: number; customer: number; isContract: 0 | 1; isFlag: 0 | 1; reject?: string }
export interface Stage { begin: number; end: number; money: number; due: number; repayBy: number; repaid: number; paidOff?: boolean; card?: number }
interface Contract { id: number; link: number; status: 0 | 1 | 2; comment?: string; stages: Stage[] }

export const STAFF: Staff[] = [
  { userId: 1, mobile: '13800000015', name: '刘总监', group: 15, saleId: 1, parent: 0 },
  { userId: 2, mobile: '13800000016', name: '陈副总', group: 16, saleId: 2, parent: 1 },
  { userId: 3, mobile: '13800000017', name: '王销售', group: 17, saleId: 3, parent: 2 },
  { userId: 4, mobile: '13800000027', name: '李销售', group: 17, saleId: 4, parent: 2 },
  { userId: 5, mobile: '13800000037', name: '赵销售', group: 17, saleId: 5, parent: 1 },
  // Spare salespeople for tests that change data, one per browser spec.
  ...Array.from({ length: 9 }, (_, i) => ({
    userId: 11 + i,
    mobile: `1390000000${i + 1}`,
    name: `测试销售0${i + 1}`,
    group: 17,
    saleId: 11 + i,
    parent: 2,
  })),
];

export const CUSTOMERS: Customer[] = [
  { userId: 20, mobile: '13800000010', name: '张老板', group: 10, address: '浙江省杭州市西湖区文三路100号' },
  { userId: 21, mobile: '13700000001', name: '孙建材', group: 18, address: '浙江省杭州市拱墅区莫干山路8号' },
  { userId: 22, mobile: '13700000002', name: '周装饰', group: 19, address: '浙江省宁波市鄞州区天童路66号' },
  { userId: 23, mobile: '13700000003', name: '吴五金', group: 18, address: '浙江省绍兴市越城区解放路12号' },
  { userId: 24, mobile: '13700000004', name: '郑工程', group: 19, address: '江苏省苏州市姑苏区人民路200号' },
  { userId: 25, mobile: '13700000005', name: '冯家居', group: 18, address: '江苏省无锡市梁溪区中山路5号' },
  { userId: 26, mobile: '13700000006', name: '陈卫浴', group: 19, address: '上海市浦东新区张杨路88号' },
  { userId: 27, mobile: '13700000007', name: '褚灯饰', group: 18, address: '上海市徐汇区漕溪北路18号' },
  { userId: 28, mobile: '13700000008', name: '卫管材', group: 18, address: '安徽省合肥市蜀山区长江西路9号' },
  { userId: 29, mobile: '13700000009', name: '蒋涂料', group: 19, address: '安徽省芜湖市镜湖区北京路3号' },
  ...Array.from({ length: 9 }, (_, i) => ({
    userId: 31 + i,
    mobile: `1360000000${i + 1}`,
    name: `测试客户0${i + 1}`,
    group: 18,
    address: '浙江省杭州市滨江区江南大道1号',
  })),
];

export const LINKS: Link[] = [
  { id: 1, saleId: 3, customer: 20, isContract: 1, isFlag: 1 },
  { id: 2, saleId: 3, customer: 21, isContract: 1, isFlag: 0 },
  { id: 3, saleId: 3, customer: 22, isContract: 0, isFlag: 0 },
  { id: 4, saleId: 3, customer: 23, isContract: 0, isFlag: 0, reject: '资料不全，请补充营业执照' },
  { id: 5, saleId: 4, customer: 24, isContract: 1, isFlag: 0 },
  { id: 6, saleId: 4, customer: 25, isContract: 0, isFlag: 1 },
  { id: 7, saleId: 5, customer: 26, isContract: 1, isFlag: 0 },
  { id: 8, saleId: 5, customer: 27, isContract: 0, isFlag: 1 },
  // Customers 28 and 29 have no salesperson.
  ...Array.from({ length: 9 }, (_, i) => ({ id: 11 + i, saleId: 11 + i, customer: 31 + i, isContract: 0 as const, isFlag: 0 as const })),
];

/** Day offsets are from today, so each signed contract has a past, a current and (some) a future stage. */
export const CONTRACTS: Contract[] = [
  { id: 1, link: 1, status: 1, stages: [
    { begin: -120, end: -61, money: 20000, due: 20000, repayBy: -31, repaid: 20000, paidOff: true, card: 0 },
    { begin: -60, end: 30, money: 20000, due: 20000, repayBy: 60, repaid: 5000.5, card: 8000 },
    { begin: 31, end: 120, money: 10000, due: 10000, repayBy: 150, repaid: 0, card: 10000 },
  ] },
  { id: 2, link: 2, status: 1, stages: [
    { begin: -90, end: -31, money: 15000, due: 15000, repayBy: -1, repaid: 15000, paidOff: true, card: 0 },
    { begin: -30, end: 60, money: 15000, due: 15000, repayBy: 90, repaid: 2000, card: 9500.75 },
  ] },
  { id: 3, link: 3, status: 0, stages: [
    { begin: 1, end: 90, money: 12000, due: 12000, repayBy: 120, repaid: 0 },
  ] },
  { id: 4, link: 4, status: 2, comment: '资料不全，请补充营业执照', stages: [
    { begin: 1, end: 60, money: 8000, due: 8000, repayBy: 90, repaid: 0 },
  ] },
  { id: 5, link: 5, status: 1, stages: [
    { begin: -100, end: -41, money: 10000, due: 10000, repayBy: -11, repaid: 6000, card: 1000 },
    { begin: -40, end: 50, money: 10000, due: 10000, repayBy: 80, repaid: 0, card: 7000 },
  ] },
  { id: 6, link: 6, status: 0, stages: [
    { begin: 1, end: 90, money: 16000, due: 16000, repayBy: 120, repaid: 0 },
  ] },
  { id: 7, link: 7, status: 1, stages: [
    { begin: -150, end: -91, money: 25000, due: 25000, repayBy: -61, repaid: 25000, paidOff: true, card: 0 },
    { begin: -90, end: 30, money: 15000, due: 15000, repayBy: 60, repaid: 3000, card: 11000 },
  ] },
];

const money = (n: number) => n.toFixed(2);

/** One staff member or customer account; the id is the database's when not given. */
export interface NewUser { userId?: number; mobile: string; name: string; group: number; sex?: number }

export function addUser(db: Db, u: NewUser, passwordHash: string): number {
  const now = nowText();
  const r = db
    .prepare(
      `INSERT INTO users (user_id, username, mobile, password_hash, nickname, sex, group_id, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(u.userId ?? null, u.mobile, u.mobile, passwordHash, u.name, u.sex ?? 1, u.group, now, now);
  return Number(r.lastInsertRowid);
}

/** The salesperson link of a staff account under `parent` (0 for the top). */
export function addSale(db: Db, userId: number, name: string, parent: number, saleId?: number): number {
  const r = db
    .prepare('INSERT INTO user_sale (user_sale_id, user_id, p_sale_id, name, address_list) VALUES (?, ?, ?, ?, ?)')
    .run(saleId ?? null, userId, parent, name, '浙江省杭州市西湖区');
  return Number(r.lastInsertRowid);
}

export interface NewLink { id?: number; saleId: number; customerId: number; name: string; address: string; isContract: 0 | 1; isFlag: 0 | 1; reject?: string }

/** A customer assigned to a salesperson. */
export function addLink(db: Db, l: NewLink): number {
  const r = db
    .prepare(
      `INSERT INTO user_sale_customer (user_sale_customer_id, user_sale_id, user_id, name, address, is_contract, is_flag,
         is_contract_time, contract_reject_comment, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(l.id ?? null, l.saleId, l.customerId, l.name, l.address, l.isContract, l.isFlag,
      l.isContract ? `${dayText(-150)} 10:00:00` : '', l.reject ?? '', nowText());
  return Number(r.lastInsertRowid);
}

export interface NewContract {
  id?: number;
  linkId: number;
  customerId: number;
  sellerUserId: number;
  name: string;
  address: string;
  status: 0 | 1 | 2;
  comment?: string;
  stages: Stage[];
}

/** A contract with its stages; a concluded one (status 1) also gets the stages' card use. */
export function addContract(db: Db, k: NewContract): number {
  const total = k.stages.reduce((sum, s) => sum + s.money, 0);
  const begin = Math.min(...k.stages.map((s) => s.begin));
  const end = Math.max(...k.stages.map((s) => s.end));
  const r = db
    .prepare(
      `INSERT INTO contracts (user_sale_customer_contract_id, user_sale_customer_id, user_id, sale_user_id, contract_name,
         contract_address, contract_number, contract_money, contract_imgs, contract_license_img, project_begin_date,
         project_end_date, contract_status, contract_status_comment, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(k.id ?? null, k.linkId, k.customerId, k.sellerUserId, k.name, k.address, '', money(total), '[]', '',
      dayText(begin), dayText(end), k.status, k.comment ?? '', nowText());
  const id = Number(r.lastInsertRowid);
  db.prepare('UPDATE contracts SET contract_number = ? WHERE user_sale_customer_contract_id = ?')
    .run(`HT2026${String(id).padStart(4, '0')}`, id);
  const insertStage = db.prepare(
    `INSERT INTO stages (user_sale_customer_contract_id, stage_begin_date, stage_end_date, stage_money, repayment_date,
       repayment_money, stage_repayment_money, is_repayment, repayment_imgs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCard = db.prepare('INSERT INTO card_use (user_sale_customer_stage_id, money) VALUES (?, ?)');
  for (const s of k.stages) {
    const stage = insertStage.run(id, dayText(s.begin), dayText(s.end), money(s.money), dayText(s.repayBy),
      money(s.repaid), money(s.due), s.paidOff ? 1 : 0, '[]');
    if (k.status === 1 && s.card !== undefined) insertCard.run(stage.lastInsertRowid, s.card);
  }
  return id;
}

export function seed(db: Db): void {
  const hash = bcrypt.hashSync(DEMO_PASSWORD, 10);
  const now = nowText();
  for (const s of STAFF) {
    addUser(db, { userId: s.userId, mobile: s.mobile, name: s.name, group: s.group, sex: s.userId % 2 === 0 ? 2 : 1 }, hash);
    addSale(db, s.userId, s.name, s.parent, s.saleId);
  }
  for (const c of CUSTOMERS) addUser(db, { userId: c.userId, mobile: c.mobile, name: c.name, group: c.group }, hash);

  for (const l of LINKS) {
    const c = CUSTOMERS.find((x) => x.userId === l.customer)!;
    addLink(db, { id: l.id, saleId: l.saleId, customerId: l.customer, name: c.name, address: c.address, isContract: l.isContract, isFlag: l.isFlag, reject: l.reject });
  }

  for (const k of CONTRACTS) {
    const link = LINKS.find((l) => l.id === k.link)!;
    const customer = CUSTOMERS.find((c) => c.userId === link.customer)!;
    const seller = STAFF.find((s) => s.saleId === link.saleId)!;
    addContract(db, { id: k.id, linkId: link.id, customerId: customer.userId, sellerUserId: seller.userId, name: customer.name,
      address: customer.address, status: k.status, comment: k.comment, stages: k.stages });
  }

  // An open order placed by the last spare salesperson: that account's cancellation is refused.
  db.prepare(
    `INSERT INTO orders (order_id, order_no, user_id, replace_order_user_sale_id, trade_status, replace_order_status,
       total_amount, create_time) VALUES (1, 'DD202600000001', 39, 19, 0, 3, 1280, ?)`,
  ).run(now);

  db.prepare('INSERT INTO settings (module, code, value, description) VALUES (?, ?, ?, ?)')
    .run('service', 'phone', '400-820-2612', '客服电话');
  db.prepare("INSERT INTO app_install (app_install_id, user_agent, url, ver) VALUES (1, 'saler', '', '1.0.0')").run();

  db.prepare("INSERT INTO ask (ask_id, user_id, ask_type, type, title, status, create_time) VALUES (1, 3, 0, 0, ?, 1, ?)")
    .run('希望增加订单导出功能，方便对账。', `${dayText(-3)} 09:30:00`);
  const insertItem = db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (1, ?, ?, ?, ?)');
  insertItem.run(1, '希望增加订单导出功能，方便对账。', '', `${dayText(-3)} 09:30:00`);
  insertItem.run(2, '', '感谢您的建议，我们会在后续版本中安排。', `${dayText(-2)} 14:00:00`);
}
