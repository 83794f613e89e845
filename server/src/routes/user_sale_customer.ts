import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule, type StaffUser } from '../api.js';
import type { Db } from '../db.js';
import { dayText, nowText } from '../dates.js';
import { Flag, Id } from '../params.js';
import { paged, PAGE_PARAMS } from '../paging.js';
import { leads, moneyOfLinks, moneyOfSales, ownLink, readableLink, teamOf } from '../scope.js';
import { CUSTOMERS, LINKS } from '../seed.js';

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
  },
};

export default userSaleCustomer;
