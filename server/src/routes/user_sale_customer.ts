import { Type } from '@sinclair/typebox';
import { action, fail, ok, STAFF_GROUPS, type ApiModule, type StaffUser } from '../api.js';
import type { Db } from '../db.js';
import { dayText, nowText } from '../dates.js';
import { Flag, Id } from '../params.js';
import { paged, PAGE_PARAMS } from '../paging.js';
import { leads, moneyOfLinks, moneyOfSales, ownLink, readableLink, teamOf } from '../scope.js';
import { CUSTOMERS, LINKS } from '../seed.js';
import { defaultAddressJson } from './user_address.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_sale_customer (
  user_sale_customer_id INTEGER PRIMARY KEY,
  user_sale_id INTEGER NOT NULL REFERENCES user_sale(user_sale_id),
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  is_contract INTEGER NOT NULL DEFAULT 0,
  is_flag INTEGER NOT NULL DEFAULT 0,
  is_contract_time TEXT NOT NULL DEFAULT '',
  contract_reject_comment TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);`;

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

/** The customer signed a contract: the link counts as signed from now. */
export function markSigned(db: Db, linkId: number): void {
  db.prepare("UPDATE user_sale_customer SET is_contract = 1, is_contract_time = ?, contract_reject_comment = '' WHERE user_sale_customer_id = ?")
    .run(nowText(), linkId);
}

/** The customer's contract was refused: the link keeps the reason. */
export function markRefused(db: Db, linkId: number, comment: string): void {
  db.prepare('UPDATE user_sale_customer SET contract_reject_comment = ? WHERE user_sale_customer_id = ?').run(comment, linkId);
}

function seed(db: Db): void {
  for (const l of LINKS) {
    const c = CUSTOMERS.find((x) => x.userId === l.customer)!;
    addLink(db, { id: l.id, saleId: l.saleId, customerId: l.customer, name: c.name, address: c.address, isContract: l.isContract, isFlag: l.isFlag, reject: l.reject });
  }
}

/** The salespeople whose customers a list shows: the named one (who must be in the caller's team), else the caller's team. */
function listedSales(db: Db, caller: StaffUser, saleId: number | undefined): number[] {
  if (saleId === undefined) return teamOf(db, caller.sale.user_sale_id);
  if (!leads(db, caller.sale.user_sale_id, saleId)) fail(400, '无权查看该销售的客户');
  return [saleId];
}

const CUSTOMER_COLUMNS = `u.user_id, u.mobile, u.group_id, u.sex, l.name, l.address, l.user_sale_id, l.user_sale_customer_id,
  l.is_contract, l.is_flag, l.is_contract_time, l.contract_reject_comment`;
const STAFF_MARKS = STAFF_GROUPS.join(',');

/** The salespeople (group 17) among the given sale ids, in id order, with their customer counts. */
function salesOf(db: Db, saleIds: number[]): Record<string, unknown>[] {
  if (saleIds.length === 0) return [];
  return db
    .prepare(
      `SELECT s.user_sale_id, (SELECT COUNT(*) FROM user_sale_customer l WHERE l.user_sale_id = s.user_sale_id) AS user_count,
         s.name, u.group_id, u.sex, u.mobile, u.head_pic, s.address_list
       FROM user_sale s JOIN users u ON u.user_id = s.user_id
       WHERE u.group_id = 17 AND s.user_sale_id IN (${saleIds.map(() => '?').join(',')})
       ORDER BY s.user_sale_id`,
    )
    .all(...saleIds) as Record<string, unknown>[];
}

function customerCounts(db: Db, saleIds: number[]): { total: number; contractNum: number } {
  if (saleIds.length === 0) return { total: 0, contractNum: 0 };
  return db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(is_contract = 1), 0) AS contractNum FROM user_sale_customer
       WHERE user_sale_id IN (${saleIds.map(() => '?').join(',')})`,
    )
    .get(...saleIds) as { total: number; contractNum: number };
}

/** Customer accounts without a salesperson, oldest first; staff and shop owners are no customers. */
function unboundCustomers(db: Db): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT u.user_id, u.username, u.nickname, u.mobile, u.sex, u.group_id FROM users u
       WHERE u.group_id NOT IN (${STAFF_MARKS})
         AND NOT EXISTS (SELECT 1 FROM user_sale_customer l WHERE l.user_id = u.user_id)
         AND NOT EXISTS (SELECT 1 FROM shops s WHERE s.user_id = u.user_id)
       ORDER BY u.user_id`,
    )
    .all() as { user_id: number; username: string; nickname: string; mobile: string; sex: number; group_id: number }[];
  return rows.map(({ nickname, ...u }) => ({ ...u, username: nickname || u.username, get_user_address: defaultAddressJson(db, u.user_id) }));
}

/** Links one unassigned customer account to the salesperson; staff, unknown and assigned accounts are refused. */
function bindCustomer(db: Db, saleId: number, userId: number): void {
  const user = db.prepare('SELECT user_id, nickname, username, group_id FROM users WHERE user_id = ?').get(userId) as
    | { user_id: number; nickname: string; username: string; group_id: number }
    | undefined;
  const isShop = db.prepare('SELECT 1 FROM shops WHERE user_id = ?').get(userId);
  if (!user || STAFF_GROUPS.includes(user.group_id) || isShop) fail(400, '客户不存在');
  if (db.prepare('SELECT 1 FROM user_sale_customer WHERE user_id = ?').get(userId)) fail(400, '该客户已分配销售');
  const home = defaultAddressJson(db, userId);
  const address = home ? `${String(home.region)}${String(home.address)}` : '';
  addLink(db, { saleId, customerId: userId, name: user.nickname || user.username, address, isContract: 0, isFlag: 0 });
}

const userSaleCustomer: ApiModule = {
  name: 'user_sale_customer',
  schema: SCHEMA,
  seed,
  actions: {
    // Totals of a salesperson, or of a leader's whole team for the leader's own id. Ids outside the
    // caller's team, unknown or empty ones give zeros.
    'get.member.customer.total': action({ access: 'staff', params: { user_sale_id: Type.Optional(Id()) } }, (ctx, p) => {
      const me = ctx.staff;
      const target = p.user_sale_id;
      const inScope = target !== undefined && leads(ctx.db, me.sale.user_sale_id, target);
      return ok(moneyOfSales(ctx.db, inScope ? teamOf(ctx.db, target) : []));
    }),

    // Customers of the caller (a leader: of the team), or of one salesperson of the caller's team.
    // A filter that is "" or absent does not filter.
    'get.sale.customers': action({
      access: 'staff',
      params: { ...PAGE_PARAMS, is_contract: Type.Optional(Flag()), is_flag: Type.Optional(Flag()), sale_id: Type.Optional(Id()) },
    }, (ctx, p) => {
      const sales = listedSales(ctx.db, ctx.staff, p.sale_id);
      const where = [`l.user_sale_id IN (${sales.map(() => '?').join(',')})`];
      const args: unknown[] = [...sales];
      if (p.is_contract !== undefined) {
        where.push('l.is_contract = ?');
        args.push(p.is_contract);
      }
      if (p.is_flag !== undefined) {
        where.push('l.is_flag = ?');
        args.push(p.is_flag);
      }
      return ok(paged(ctx.db, { no: p.page_no, size: p.page_size }, {
        select: CUSTOMER_COLUMNS,
        from: `FROM user_sale_customer l JOIN users u ON u.user_id = l.user_id WHERE ${where.join(' AND ')}`,
        args,
        order: 'l.user_sale_customer_id',
      }));
    }),

    // One customer's totals over its concluded contracts; an id that names no customer gives zeros.
    'get.customer.contract.total': action({
      access: 'staff',
      params: { user_sale_customer_id: Type.Integer({ minimum: 0 }), is_flag: Type.Optional(Flag()) },
    }, (ctx, p) => {
      const link = readableLink(ctx.db, ctx.staff, p.user_sale_customer_id);
      return ok({ user_sale_customer_id: p.user_sale_customer_id, ...moneyOfLinks(ctx.db, link ? [link.user_sale_customer_id] : []) });
    }),

    // Marks (or unmarks) one of the caller's own customers as a key customer.
    'set.sale.customer.status': action({
      access: 'staff',
      params: { user_sale_customer_id: Id(), is_flag: Type.Optional(Flag()) },
    }, (ctx, p) => {
      const link = ownLink(ctx.db, ctx.staff, p.user_sale_customer_id);
      ctx.db.prepare('UPDATE user_sale_customer SET is_flag = ? WHERE user_sale_customer_id = ?').run(p.is_flag ?? 1, link.user_sale_customer_id);
      return ok(null, '设置成功');
    }),

    // The salespeople of the caller's team with their customer counts, all on page 1.
    'get.sale.members': action({ access: 'leader', params: PAGE_PARAMS }, (ctx, p) => {
      if ((p.page_no ?? 1) > 1) return ok([]);
      return ok(salesOf(ctx.db, teamOf(ctx.db, ctx.staff.sale.user_sale_id)));
    }),

    // How many customers a salesperson of the caller's team (a leader: the team below) has, and how
    // many of them signed. Ids outside the caller's team, unknown or empty ones give zeros.
    'get.customer.total': action({ access: 'leader', params: { user_sale_id: Type.Optional(Id()) } }, (ctx, p) => {
      const target = p.user_sale_id;
      const inScope = target !== undefined && leads(ctx.db, ctx.staff.sale.user_sale_id, target);
      return ok([customerCounts(ctx.db, inScope ? teamOf(ctx.db, target) : [])]);
    }),

    // Customer accounts no salesperson looks after yet.
    'get.unbind.user.options': action({ access: 'director' }, (ctx) => ok(unboundCustomers(ctx.db))),

    // The director hands unassigned customers to a salesperson of their tree.
    'bind.sale.customers': action({
      access: 'director',
      params: { sale_id: Id(), user_ids: Type.Array(Id(), { maxItems: 100 }) },
    }, (ctx, p) => {
      if (p.user_ids.length === 0) fail(400, '请选择客户');
      const saleId = p.sale_id;
      const seller = salesOf(ctx.db, [saleId])[0];
      if (!seller || !leads(ctx.db, ctx.staff.sale.user_sale_id, saleId)) fail(400, '该销售不在您的团队中');
      ctx.db.transaction(() => {
        for (const userId of p.user_ids) bindCustomer(ctx.db, saleId, userId);
      })();
      return ok(null, '分配成功');
    }),
  },
};

export default userSaleCustomer;
