// Who leads whom: a leader's team is every salesperson below their sale id (the director: the whole tree).
import { fail, type StaffUser } from './api.js';
import type { Db } from './db.js';
import { moneyNumber } from './money.js';

/** The sale ids of `saleId` and of everyone below it. */
export function teamOf(db: Db, saleId: number): number[] {
  const rows = db
    .prepare(
      `WITH RECURSIVE team(id) AS (
         SELECT user_sale_id FROM user_sale WHERE user_sale_id = ?
         UNION SELECT s.user_sale_id FROM user_sale s JOIN team ON s.p_sale_id = team.id
       ) SELECT id FROM team`,
    )
    .all(saleId) as { id: number }[];
  return rows.map((r) => r.id);
}

/** True when `saleId` is the caller's own or lies below it. */
export function leads(db: Db, callerSaleId: number, saleId: number): boolean {
  return teamOf(db, callerSaleId).includes(saleId);
}

export interface MoneyTotals {
  contract_money: number;
  stage_money: number;
  repayment_money: number;
  money: number;
}

const ZERO: MoneyTotals = { contract_money: 0, stage_money: 0, repayment_money: 0, money: 0 };

/** Totals over the concluded contracts (status 1) of the given salespeople. */
export function moneyOfSales(db: Db, saleIds: number[]): MoneyTotals {
  return moneyOf(db, 'l.user_sale_id', saleIds);
}

/** Totals over the concluded contracts (status 1) of the given customer links. */
export function moneyOfLinks(db: Db, linkIds: number[]): MoneyTotals {
  return moneyOf(db, 'l.user_sale_customer_id', linkIds);
}

/** The sum of an amount column in whole cents: adding whole numbers never drifts, however many rows. */
const centsSum = (column: string) => `COALESCE(SUM(CAST(ROUND(CAST(${column} AS REAL) * 100) AS INTEGER)), 0)`;

function moneyOf(db: Db, column: 'l.user_sale_id' | 'l.user_sale_customer_id', ids: number[]): MoneyTotals {
  if (ids.length === 0) return { ...ZERO };
  const marks = ids.map(() => '?').join(',');
  const contract = db
    .prepare(
      `SELECT ${centsSum('c.contract_money')} AS v FROM contracts c
       JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id
       WHERE c.contract_status = 1 AND ${column} IN (${marks})`,
    )
    .get(...ids) as { v: number };
  const stages = db
    .prepare(
      `SELECT ${centsSum('s.stage_money')} AS stage_money, ${centsSum('s.repayment_money')} AS repayment_money,
              ${centsSum('cu.money')} AS money
       FROM stages s
       JOIN contracts c ON c.user_sale_customer_contract_id = s.user_sale_customer_contract_id
       JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id
       LEFT JOIN card_use cu ON cu.user_sale_customer_stage_id = s.user_sale_customer_stage_id
       WHERE c.contract_status = 1 AND ${column} IN (${marks})`,
    )
    .get(...ids) as { stage_money: number; repayment_money: number; money: number };
  return {
    contract_money: moneyNumber(contract.v),
    stage_money: moneyNumber(stages.stage_money),
    repayment_money: moneyNumber(stages.repayment_money),
    money: moneyNumber(stages.money),
  };
}

/** A contract with the salesperson whose customer it belongs to. */
export interface ContractScope {
  user_sale_customer_contract_id: number;
  user_sale_customer_id: number;
  user_id: number;
  contract_status: number;
  user_sale_id: number;
}

/**
 * The contract, when it belongs to a customer of the caller or of someone the caller leads;
 * an unknown id and anyone else's contract are refused.
 */
export function contractInScope(db: Db, callerSaleId: number, contractId: number): ContractScope {
  const c = db
    .prepare(
      `SELECT c.user_sale_customer_contract_id, c.user_sale_customer_id, c.user_id, c.contract_status, l.user_sale_id
       FROM contracts c JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id
       WHERE c.user_sale_customer_contract_id = ?`,
    )
    .get(contractId) as ContractScope | undefined;
  if (!c) fail(400, '合同不存在');
  if (!leads(db, callerSaleId, c.user_sale_id)) fail(400, '无权查看该合同');
  return c;
}

/** A customer assigned to a salesperson (a row of user_sale_customer). */
export interface LinkRow {
  user_sale_customer_id: number;
  user_sale_id: number;
  user_id: number;
  name: string;
  address: string;
  is_contract: number;
  is_flag: number;
  is_contract_time: string;
  contract_reject_comment: string;
}

export function linkById(db: Db, linkId: number): LinkRow | undefined {
  return db.prepare('SELECT * FROM user_sale_customer WHERE user_sale_customer_id = ?').get(linkId) as LinkRow | undefined;
}

/**
 * The customer link the caller may read (their own, or their team's for a leader); undefined when
 * the id names no customer. A customer of someone outside the caller's team is refused.
 */
export function readableLink(db: Db, caller: StaffUser, linkId: number): LinkRow | undefined {
  const link = linkById(db, linkId);
  if (link && !leads(db, caller.sale.user_sale_id, link.user_sale_id)) fail(400, '无权查看该客户');
  return link;
}

/** The caller's own customer link; any other id is refused. Changes go through this one only. */
export function ownLink(db: Db, caller: StaffUser, linkId: number): LinkRow {
  const link = linkById(db, linkId);
  if (!link) fail(400, '客户不存在');
  if (link.user_sale_id !== caller.sale.user_sale_id) fail(400, '无权操作该客户');
  return link;
}

/** A customer and the salesperson it is assigned to. */
export interface CustomerScope {
  user_sale_customer_id: number;
  user_id: number;
  user_sale_id: number;
  name: string;
}

/**
 * The customer (by user id) when it is one of the caller's own: the salesperson shops, orders and
 * keeps addresses only for their own customers. Unknown ids and anyone else's customers are refused.
 */
export function ownCustomer(db: Db, callerSaleId: number, customerUserId: number | undefined): CustomerScope {
  const c = customerUserId === undefined ? undefined : db
    .prepare('SELECT user_sale_customer_id, user_id, user_sale_id, name FROM user_sale_customer WHERE user_id = ?')
    .get(customerUserId) as CustomerScope | undefined;
  if (!c || c.user_sale_id !== callerSaleId) fail(400, '该客户不是您的客户');
  return c;
}
