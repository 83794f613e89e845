// The abnormal operations logged under a salesperson (orders beyond credit, overdue repayments, ...).
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { Id } from '../params.js';
import { paged, PAGE_PARAM } from '../paging.js';
import { leads } from '../scope.js';
import { EXCEPTION_LOGS } from '../seed.js';

/**
 * Records abnormal operations of a salesperson's customers and serves them to staff as a paged
 * list. Rows are written through addExceptionLog, which seed feeds with the demo entries. The list
 * action settles which salesperson is meant, checks that the caller may see them, joins each log
 * to its customer and has item shape the rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_exception_log (
  user_exception_log_id INTEGER PRIMARY KEY,
  user_sale_id INTEGER NOT NULL REFERENCES user_sale(user_sale_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_no TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  create_time TEXT NOT NULL,
  update_time INTEGER NOT NULL
);`;

export interface NewExceptionLog { saleId: number; customerId: number; type: number; comment: string; orderNo: string; daysAgo: number }

const DAY_MS = 24 * 3600 * 1000;

/** One abnormal operation of a salesperson's customer, `daysAgo` days before now. */
export function addExceptionLog(db: Db, log: NewExceptionLog): number {
  // One instant feeds both time columns, so they agree: create_time as text and update_time as
  // whole Unix seconds. With daysAgo 2 it lies 172,800,000 ms before now.
  const at = Date.now() - log.daysAgo * DAY_MS;
  const r = db
    .prepare(
      `INSERT INTO user_exception_log (user_sale_id, user_id, order_no, comment, type, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(log.saleId, log.customerId, log.orderNo, log.comment, log.type, nowText(at), Math.floor(at / 1000));
  return Number(r.lastInsertRowid);
}

function seed(db: Db): void {
  // The seed entries hold the customer's user id under customer, so it is passed on as customerId.
  for (const l of EXCEPTION_LOGS) addExceptionLog(db, { ...l, customerId: l.customer });
}

interface LogRow {
  user_exception_log_id: number;
  order_no: string;
  user_id: number;
  comment: string;
  create_time: string;
  update_time: number;
  type: number;
  username: string;
  nickname: string;
  level_icon: string;
  head_pic: string;
  user_address_id: number;
}

/**
 * The rest pattern leaves the log's own keys, user_id among them, at the top level, while the
 * other columns read from users move under user.
 */
const item = ({ username, nickname, level_icon, head_pic, user_address_id, ...log }: LogRow) => ({
  ...log,
  user: { username, nickname, level_icon, head_pic, user_address_id },
});

const userExceptionLog: ApiModule = {
  name: 'user_exception_log',
  schema: SCHEMA,
  seed,
  actions: {
    // The log of one salesperson (the caller's own without "sale_id"), newest first, paged by "page".
    'get.log.list': action({ access: 'staff', params: { ...PAGE_PARAM, sale_id: Type.Optional(Id()) } }, (ctx, p) => {
      const me = ctx.staff.sale.user_sale_id;
      const saleId = p.sale_id ?? me;
      // The check also runs when sale_id is absent, so leads must accept a salesperson's own id
      // for the default list to work.
      if (!leads(ctx.db, me, saleId)) fail(400, '无权查看该销售的异常记录');
      return ok(paged(ctx.db, { no: p.page }, {
        select: `g.user_exception_log_id, g.order_no, g.user_id, g.comment, g.create_time, g.update_time, g.type,
          u.username, u.nickname, u.level_icon, u.head_pic, u.user_address_id`,
        from: 'FROM user_exception_log g JOIN users u ON u.user_id = g.user_id WHERE g.user_sale_id = ?',
        args: [saleId],
        order: 'g.create_time DESC, g.user_exception_log_id DESC',
      }, item));
    }),
  },
};

export default userExceptionLog;
