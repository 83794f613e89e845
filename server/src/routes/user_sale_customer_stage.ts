// The money of a contract's instalment stages: the credit left on each, changes of the amount due and
// repayments with their receipts. The stages themselves live in the contract module's tables.
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule, type StaffUser } from '../api.js';
import type { Db } from '../db.js';
import { centsOf, MAX_CENTS, moneyText, parseAmount } from '../money.js';
import { Id, outOfRange, Text, Yuan } from '../params.js';
import { dayText } from '../dates.js';
import { contractInScope } from '../scope.js';
import { pictureUrl } from '../pictures.js';

interface StageRow {
  user_sale_customer_stage_id: number;
  user_sale_customer_contract_id: number;
  stage_money: string;
  repayment_money: string;
  stage_repayment_money: string;
  is_repayment: number;
  repayment_imgs: string;
}

interface StageScope extends StageRow {
  contract_status: number;
  user_sale_id: number;
}

/**
 * The stage, when its contract is a concluded one of the caller's own customers: only the customer's
 * salesperson changes a stage's money, not the salesperson's leaders.
 */
function ownStage(db: Db, caller: StaffUser, stageId: number): StageScope {
  const s = db
    .prepare(
      `SELECT s.*, c.contract_status, l.user_sale_id FROM stages s
       JOIN contracts c ON c.user_sale_customer_contract_id = s.user_sale_customer_contract_id
       JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id
       WHERE s.user_sale_customer_stage_id = ?`,
    )
    .get(stageId) as StageScope | undefined;
  if (!s) fail(400, '分期不存在');
  if (s.user_sale_id !== caller.sale.user_sale_id) fail(400, '无权操作该分期');
  if (s.contract_status !== 1) fail(400, '该合同尚未签约');
  return s;
}

const stageById = (db: Db, stageId: number) =>
  db.prepare('SELECT * FROM stages WHERE user_sale_customer_stage_id = ?').get(stageId) as StageRow;

/**
 * Adds a repayment to the stage in one step, so repayments sent at the same time all count and none
 * brings back more than is still due; the stage counts as repaid once what was repaid reaches what is due.
 */
export function addRepayment(db: Db, stageId: number, cents: number, receipts: string[]): void {
  db.transaction(() => {
    const s = stageById(db, stageId);
    const left = Math.max(0, centsOf(s.stage_repayment_money) - centsOf(s.repayment_money));
    if (cents > left) fail(400, `还款金额不能超过本期剩余待还款${moneyText(left)}元`);
    const repaid = centsOf(s.repayment_money) + cents;
    const imgs = [...(JSON.parse(s.repayment_imgs) as string[]), ...receipts];
    const done = repaid >= centsOf(s.stage_repayment_money) ? 1 : s.is_repayment;
    db.prepare('UPDATE stages SET repayment_money = ?, repayment_imgs = ?, is_repayment = ? WHERE user_sale_customer_stage_id = ?')
      .run(moneyText(repaid), JSON.stringify(imgs), done, stageId);
  }).immediate();
}

/**
 * Sets what the stage is due to bring back. It may not fall below what was already repaid; once it is
 * reached the stage counts as repaid, as after a repayment that reaches it.
 */
function setDue(db: Db, stageId: number, dueCents: number): void {
  db.transaction(() => {
    const repaid = centsOf(stageById(db, stageId).repayment_money);
    if (dueCents < repaid) fail(400, `待还款金额不能低于已还款金额${moneyText(repaid)}元`);
    db.prepare('UPDATE stages SET stage_repayment_money = ?, is_repayment = ? WHERE user_sale_customer_stage_id = ?')
      .run(moneyText(dueCents), dueCents === repaid ? 1 : 0, stageId);
  }).immediate();
}

/** The receipt pictures of a demo repayment. */
export const receiptPictures = (stageId: number, count: number) =>
  Array.from({ length: count }, (_, i) => pictureUrl(`收据${i + 1}`, (stageId * 47 + i * 90) % 360));

/** Gives a repaid stage the receipts it was repaid with. */
export function addReceipts(db: Db, stageId: number, receipts: string[]): void {
  db.prepare('UPDATE stages SET repayment_imgs = ? WHERE user_sale_customer_stage_id = ?').run(JSON.stringify(receipts), stageId);
}

/** The demo contracts' repaid stages carry two receipts each. */
function seed(db: Db): void {
  const repaid = db.prepare('SELECT user_sale_customer_stage_id AS id FROM stages WHERE is_repayment = 1').all() as { id: number }[];
  for (const { id } of repaid) addReceipts(db, id, receiptPictures(id, 2));
}

interface BalanceRow {
  user_sale_customer_stage_id: number;
  user_sale_customer_contract_id: number;
  stage_begin_date: string;
  stage_end_date: string;
  stage_money: string;
  repayment_date: string;
  repayment_money: string;
  is_repayment: number;
  repayment_imgs: string;
  card_use_id: number | null;
  money: number | null;
}

function balanceJson(row: BalanceRow): Record<string, unknown> {
  const { money, ...stage } = row;
  return {
    ...stage,
    repayment_imgs: JSON.parse(row.repayment_imgs) as string[],
    get_card_use: row.card_use_id === null ? null : { card_use_id: row.card_use_id, money },
  };
}

/** A stage an order can be paid from: with credit, not repaid and not over, the current one first. */
export interface PayableStage {
  user_sale_customer_stage_id: number;
  user_sale_customer_contract_id: number;
  card_use_id: number;
  money: number;
}

const PAYABLE = `FROM stages s JOIN card_use cu ON cu.user_sale_customer_stage_id = s.user_sale_customer_stage_id
  JOIN contracts c ON c.user_sale_customer_contract_id = s.user_sale_customer_contract_id
  WHERE c.contract_status = 1 AND s.is_repayment = 0 AND s.stage_end_date >= ?`;

/** The payable stages of a contract; stages do not overlap, so the current one comes first. */
function payableRows(db: Db, contractId: number): BalanceRow[] {
  return db
    .prepare(
      `SELECT s.user_sale_customer_stage_id, s.user_sale_customer_contract_id, s.stage_begin_date, s.stage_end_date,
         s.stage_money, s.repayment_date, s.repayment_money, s.is_repayment, s.repayment_imgs, cu.card_use_id, cu.money
       ${PAYABLE} AND s.user_sale_customer_contract_id = ? ORDER BY s.stage_begin_date, s.user_sale_customer_stage_id`,
    )
    .all(dayText(0), contractId) as BalanceRow[];
}

/** The stage when an order for the customer can be paid from it; else a refusal. */
export function payableStage(db: Db, customerUserId: number, stageId: number | undefined): PayableStage {
  const s = stageId === undefined ? undefined : db
    .prepare(`SELECT s.user_sale_customer_stage_id, s.user_sale_customer_contract_id, cu.card_use_id, cu.money
       ${PAYABLE} AND s.user_sale_customer_stage_id = ? AND c.user_id = ?`)
    .get(dayText(0), stageId, customerUserId) as PayableStage | undefined;
  if (!s) fail(400, '没有找到可用的合同分期');
  return s;
}

/** Adds cents (a negative number takes them) to the credit left on the stage, counted in whole cents. */
function moveCredit(db: Db, stageId: number, cents: number): void {
  db.prepare('UPDATE card_use SET money = (ROUND(money * 100) + ?) / 100.0 WHERE user_sale_customer_stage_id = ?').run(cents, stageId);
}

/** Takes an order's amount off the stage's credit. */
export const drawCredit = (db: Db, stageId: number, cents: number) => moveCredit(db, stageId, -cents);

/** Gives the stage back the credit an order drew from it. */
export const giveBackCredit = (db: Db, stageId: number, cents: number) => moveCredit(db, stageId, cents);

const RECEIPT = () => Text({ maxLength: 500 });
export const MAX_RECEIPTS = 9;

const userSaleCustomerStage: ApiModule = {
  name: 'user_sale_customer_stage',
  seed,
  actions: {
    // The credit of each stage of the listed contracts, with what is left of it (null when no card use).
    'get.payment.all.items': action({
      access: 'staff',
      params: { user_sale_customer_contract_ids: Type.Array(Id(), { maxItems: 50 }) },
    }, (ctx, p) => {
      const ids = [...new Set(p.user_sale_customer_contract_ids)];
      for (const id of ids) contractInScope(ctx.db, ctx.staff.sale.user_sale_id, id);
      if (ids.length === 0) return ok([]);
      const rows = ctx.db
        .prepare(
          `SELECT s.user_sale_customer_stage_id, s.user_sale_customer_contract_id, s.stage_begin_date, s.stage_end_date,
             s.stage_money, s.repayment_date, s.repayment_money, s.is_repayment, s.repayment_imgs, cu.card_use_id, cu.money
           FROM stages s LEFT JOIN card_use cu ON cu.user_sale_customer_stage_id = s.user_sale_customer_stage_id
           WHERE s.user_sale_customer_contract_id IN (${ids.map(() => '?').join(',')})
           ORDER BY s.user_sale_customer_contract_id, s.user_sale_customer_stage_id`,
        )
        .all(...ids) as BalanceRow[];
      return ok(rows.map(balanceJson));
    }),

    // The stages an order of the caller's own customer can be paid from, the current stage first.
    'get.payment.items': action({
      access: 'staff',
      params: { user_sale_customer_contract_ids: Type.Array(Id(), { maxItems: 50 }) },
    }, (ctx, p) => {
      const ids = [...new Set(p.user_sale_customer_contract_ids)];
      for (const id of ids) {
        if (contractInScope(ctx.db, ctx.staff.sale.user_sale_id, id).user_sale_id !== ctx.staff.sale.user_sale_id) fail(400, '无权查看该合同');
      }
      return ok(ids.flatMap((id) => payableRows(ctx.db, id)).map(balanceJson));
    }),

    // Changes what a stage still unpaid is due to bring back, e.g. when the customer used less credit;
    // never below what was already repaid.
    'set.stage.repayment.money': action({
      access: 'staff',
      params: { user_sale_customer_stage_id: Id(), stage_repayment_money: Text({ maxLength: 20 }) },
    }, (ctx, p) => {
      const s = ownStage(ctx.db, ctx.staff, p.user_sale_customer_stage_id);
      if (s.is_repayment === 1) fail(400, '该期已还清，不能修改金额');
      const text = p.stage_repayment_money.trim();
      if (!text) fail(400, '请输入金额');
      if (/^-\d/.test(text)) fail(400, '金额不能为负数');
      const due = parseAmount(text);
      if (due === undefined) fail(400, '请正确输入金额');
      if (due > MAX_CENTS) outOfRange('stage_repayment_money');
      setDue(ctx.db, s.user_sale_customer_stage_id, due);
      return ok(true, '修改成功');
    }),

    // Records money the customer brought back for a stage, at most what is still due, with the pictures
    // of its receipts.
    'set.repayment.money': action({
      access: 'staff',
      params: {
        repayment_money: Yuan(),
        repayment_imgs: Type.Array(RECEIPT(), { maxItems: MAX_RECEIPTS }),
        user_sale_customer_stage_id: Id(),
      },
    }, (ctx, p) => {
      const s = ownStage(ctx.db, ctx.staff, p.user_sale_customer_stage_id);
      if (p.repayment_money < 1) fail(400, '还款金额不能小于1');
      const receipts = p.repayment_imgs.map((img) => img.trim()).filter((img) => img !== '');
      if (receipts.length === 0) fail(400, '请选择上传还款收据');
      addRepayment(ctx.db, s.user_sale_customer_stage_id, p.repayment_money * 100, receipts);
      return ok(null, '提交成功');
    }),
  },
};

export default userSaleCustomerStage;
