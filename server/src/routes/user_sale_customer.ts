import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText, nowText } from '../dates.js';
import { Id } from '../params.js';
import { leads, moneyOfSales, teamOf } from '../scope.js';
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
  },
};

export default userSaleCustomer;
