// Customers' credit contracts and their stages (with the credit each concluded stage grants).
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule, type StaffUser, type UserRow } from '../api.js';
import { profileJson } from '../auth.js';
import type { Db } from '../db.js';
import { dayText, isDayText, nowText } from '../dates.js';
import { Id, Text, Yuan } from '../params.js';
import { pictureUrl } from '../pictures.js';
import { leads, ownLink, readableLink, teamOf } from '../scope.js';
import { markRefused, markSigned } from './user_sale_customer.js';
import { CONTRACTS, CUSTOMERS, LINKS, STAFF, type Stage } from '../seed.js';

/**
 * Keeps customers' credit contracts from application to decision, with their stages and the credit
 * these grant. An application is validated, then stored by insertContract as pending; review later
 * turns it into a concluded or refused one and updates the customer's link to match. Credit rows
 * in card_use exist only for concluded contracts: demo data gets them at insert, applications in
 * review. Amounts in contracts and stages are texts, while card_use holds numbers. The list action
 * reads the tables back within the caller's team, and contractsJson turns the stored picture lists
 * into arrays.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS contracts (
  user_sale_customer_contract_id INTEGER PRIMARY KEY,
  user_sale_customer_id INTEGER NOT NULL REFERENCES user_sale_customer(user_sale_customer_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  sale_user_id INTEGER NOT NULL REFERENCES users(user_id),
  contract_name TEXT NOT NULL,
  contract_address TEXT NOT NULL DEFAULT '',
  contract_number TEXT NOT NULL,
  contract_money TEXT NOT NULL,
  contract_imgs TEXT NOT NULL DEFAULT '[]',
  contract_license_img TEXT NOT NULL DEFAULT '',
  project_begin_date TEXT NOT NULL,
  project_end_date TEXT NOT NULL,
  contract_status INTEGER NOT NULL DEFAULT 0,
  contract_status_comment TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stages (
  user_sale_customer_stage_id INTEGER PRIMARY KEY,
  user_sale_customer_contract_id INTEGER NOT NULL REFERENCES contracts(user_sale_customer_contract_id),
  stage_begin_date TEXT NOT NULL,
  stage_end_date TEXT NOT NULL,
  stage_money TEXT NOT NULL,
  repayment_date TEXT NOT NULL,
  repayment_money TEXT NOT NULL DEFAULT '0',
  stage_repayment_money TEXT NOT NULL,
  is_repayment INTEGER NOT NULL DEFAULT 0,
  repayment_imgs TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS card_use (
  card_use_id INTEGER PRIMARY KEY,
  user_sale_customer_stage_id INTEGER NOT NULL UNIQUE REFERENCES stages(user_sale_customer_stage_id),
  money REAL NOT NULL
);`;

/**
 * Rounds demo amounts to two decimals, so 1234.5 becomes "1234.50"; the contract and stage amounts
 * of an application go through wholeMoney instead.
 */
const money = (n: number) => n.toFixed(2);

/** One stage as stored: calendar days and amounts as texts ("2000.00"). */
export interface StageRow {
  stage_begin_date: string;
  stage_end_date: string;
  stage_money: string;
  repayment_date: string;
  repayment_money: string;
  stage_repayment_money: string;
  is_repayment: 0 | 1;
  /** The credit a concluded stage grants (card use); none for pending or refused contracts. */
  card?: number;
}

export interface ContractRow {
  /**
   * Given only when a fixed key is wanted, as in the demo data; otherwise null is inserted and
   * SQLite assigns the next key.
   */
  id?: number;
  linkId: number;
  customerId: number;
  /**
   * A users id, stored as sale_user_id, and not the user_sale_id that the team checks work with.
   */
  sellerUserId: number;
  name: string;
  address: string;
  money: string;
  imgs: string[];
  licenseImg: string;
  begin: string;
  end: string;
  /**
   * 0 is pending, 1 concluded and 2 refused; review changes a contract only while it is 0.
   */
  status: 0 | 1 | 2;
  comment?: string;
  stages: StageRow[];
}

/** Stores a contract with its stages in order and gives it its number; concluded stages get their card use. */
export function insertContract(db: Db, k: ContractRow): number {
  // The contract number is built from the row's key, which is unknown until the insert, so an
  // empty text satisfies the NOT NULL column for the moment.
  const r = db
    .prepare(
      `INSERT INTO contracts (user_sale_customer_contract_id, user_sale_customer_id, user_id, sale_user_id, contract_name,
         contract_address, contract_number, contract_money, contract_imgs, contract_license_img, project_begin_date,
         project_end_date, contract_status, contract_status_comment, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(k.id ?? null, k.linkId, k.customerId, k.sellerUserId, k.name, k.address, '', k.money, JSON.stringify(k.imgs),
      k.licenseImg, k.begin, k.end, k.status, k.comment ?? '', nowText());
  const id = Number(r.lastInsertRowid);
  // Key 7 gives HT20260007. Padding only lengthens, so key 12345 gives HT202612345 and numbers
  // stay distinct beyond four digits.
  db.prepare('UPDATE contracts SET contract_number = ? WHERE user_sale_customer_contract_id = ?')
    .run(`HT2026${String(id).padStart(4, '0')}`, id);
  const insertStage = db.prepare(
    `INSERT INTO stages (user_sale_customer_contract_id, stage_begin_date, stage_end_date, stage_money, repayment_date,
       repayment_money, stage_repayment_money, is_repayment, repayment_imgs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCard = db.prepare('INSERT INTO card_use (user_sale_customer_stage_id, money) VALUES (?, ?)');
  // Stages are inserted in the order given, because contractsJson later sorts by stage key to get
  // that order back.
  for (const s of k.stages) {
    const stage = insertStage.run(id, s.stage_begin_date, s.stage_end_date, s.stage_money, s.repayment_date,
      s.repayment_money, s.stage_repayment_money, s.is_repayment, '[]');
    // Both conditions matter: a pending or refused contract gets no credit even if a stage carries
    // a card amount, and a concluded stage without one gets no row.
    if (k.status === 1 && s.card !== undefined) insertCard.run(stage.lastInsertRowid, s.card);
  }
  return id;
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

/** A demo contract whose stages are given as day offsets from today, with two contract pictures and a licence. */
export function addContract(db: Db, k: NewContract): number {
  // The contract amount is derived from the stages and not passed in, so stages of 3000 and 2000
  // make a contract of "5000.00".
  const total = k.stages.reduce((sum, s) => sum + s.money, 0);
  // Spreads the picture colours by link: link 6 gives 402 % 360 = 42, and the other two pictures
  // use 82 and 122.
  const hue = (k.linkId * 67) % 360;
  // The spread comes first so that the stages converted below replace the day offsets in k. At
  // least one stage is needed, since Math.min and Math.max of nothing are infinite and give no
  // day.
  return insertContract(db, {
    ...k,
    money: money(total),
    imgs: [pictureUrl('合同1', hue), pictureUrl('合同2', (hue + 40) % 360)],
    licenseImg: pictureUrl('营业执照', (hue + 80) % 360),
    begin: dayText(Math.min(...k.stages.map((s) => s.begin))),
    end: dayText(Math.max(...k.stages.map((s) => s.end))),
    stages: k.stages.map((s) => ({
      stage_begin_date: dayText(s.begin),
      stage_end_date: dayText(s.end),
      stage_money: money(s.money),
      repayment_date: dayText(s.repayBy),
      repayment_money: money(s.repaid),
      stage_repayment_money: money(s.due),
      is_repayment: s.paidOff ? 1 : 0,
      card: s.card,
    })),
  });
}

function seed(db: Db): void {
  for (const k of CONTRACTS) {
    // The demo contract names only its link; customer and seller are found through it. The
    // assertions rely on the seed tables matching, and a missing entry would stop the seeding with
    // a TypeError.
    const link = LINKS.find((l) => l.id === k.link)!;
    const customer = CUSTOMERS.find((c) => c.userId === link.customer)!;
    const seller = STAFF.find((s) => s.saleId === link.saleId)!;
    addContract(db, { id: k.id, linkId: link.id, customerId: customer.userId, sellerUserId: seller.userId, name: customer.name,
      address: customer.address, status: k.status, comment: k.comment, stages: k.stages });
  }
}

/**
 * The columns that the list action selects, as SQLite returns them; contract_imgs is still JSON
 * text here.
 */
interface ContractDbRow {
  user_sale_customer_contract_id: number;
  user_sale_customer_id: number;
  contract_name: string;
  contract_address: string;
  contract_number: string;
  contract_money: string;
  contract_imgs: string;
  contract_license_img: string;
  project_begin_date: string;
  project_end_date: string;
  contract_status: number;
  contract_status_comment: string;
  user_id: number;
  sale_user_id: number;
}

/** Contracts as the app reads them: the contract's own keys, its stages in order and its customer. */
function contractsJson(db: Db, rows: ContractDbRow[]): Record<string, unknown>[] {
  // The left join keeps stages without credit, whose card_use_id is then null. As card_use allows
  // one row per stage, the join cannot list a stage twice. The statement is prepared once and run
  // for each contract.
  const stagesOf = db.prepare(
    `SELECT s.user_sale_customer_stage_id, s.stage_begin_date, s.stage_end_date, s.stage_money, s.repayment_date,
       s.repayment_money, s.stage_repayment_money, s.is_repayment, s.repayment_imgs, cu.card_use_id
     FROM stages s LEFT JOIN card_use cu ON cu.user_sale_customer_stage_id = s.user_sale_customer_stage_id
     WHERE s.user_sale_customer_contract_id = ? ORDER BY s.user_sale_customer_stage_id`,
  );
  const userOf = db.prepare('SELECT * FROM users WHERE user_id = ?');
  return rows.map((c) => {
    const stages = stagesOf.all(c.user_sale_customer_contract_id) as { repayment_imgs: string }[];
    const user = userOf.get(c.user_id) as UserRow | undefined;
    return {
      ...c,
      contract_imgs: JSON.parse(c.contract_imgs) as string[],
      stage: stages.map((st) => ({ ...st, repayment_imgs: JSON.parse(st.repayment_imgs) as string[] })),
      user: user ? profileJson(db, user) : null,
    };
  });
}

/** The salespeople whose contracts a filter names within the caller's team; [] for an id of nobody. */
function salesInScope(db: Db, caller: StaffUser, saleId: number | undefined): number[] {
  // The team decides first, and the table is consulted only for an id outside it: an existing
  // salesperson is refused, an unknown id yields an empty list. The comparison with undefined
  // keeps 0 a given id that is looked up, not a missing filter.
  const team = teamOf(db, caller.sale.user_sale_id);
  if (saleId === undefined) return team;
  if (team.includes(saleId)) return [saleId];
  const exists = db.prepare('SELECT 1 FROM user_sale WHERE user_sale_id = ?').get(saleId);
  if (exists) fail(400, '无权查看该销售的合同');
  return [];
}

const CONTRACT_STATUS = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]);
/**
 * Sets only a length limit; whether the text is a calendar day is checked by isDayText in the
 * handler, which can then answer with a message of its own.
 */
const DAY = () => Text({ maxLength: 10 });
const STAGE = Type.Object({
  stage_begin_date: DAY(),
  stage_end_date: DAY(),
  stage_money: Yuan(),
  repayment_date: DAY(),
  stage_repayment_money: Yuan(),
});

/**
 * Amounts must be whole numbers of yuan, because checkStages passes them to BigInt, which throws
 * on a fraction.
 */
type StageIn = { stage_begin_date: string; stage_end_date: string; stage_money: number; repayment_date: string; stage_repayment_money: number };

/** The stage checks of an application, in the order the form makes them; the first that fails refuses it. */
function checkStages(stages: StageIn[], contractMoney: number): void {
  // Without this check an empty list would give sums of 0 and pass the comparison between them.
  if (stages.length === 0) fail(400, '请添加分期信息');
  for (const st of stages) {
    if (![st.stage_begin_date, st.stage_end_date, st.repayment_date].every(isDayText)) fail(400, '分期日期须为yyyy-MM-dd格式的日期');
    if (st.stage_money < 1 || st.stage_repayment_money < 1) fail(400, '每期借款额度和回款额度不能小于1');
  }
  // BigInt keeps the sums exact even where adding many large numbers would lose digits. Stages
  // lending 3000 and 2000 and repaying 2500 twice give 5000 on both sides, so only a contract
  // amount of 5000 passes.
  const credit = stages.reduce((sum, st) => sum + BigInt(st.stage_money), 0n);
  const repayment = stages.reduce((sum, st) => sum + BigInt(st.stage_repayment_money), 0n);
  if (credit !== repayment) fail(400, '借款额度必须与回款金额相等');
  if (BigInt(contractMoney) !== repayment) fail(400, '合同金额必须等于回款金额合计');
}

/**
 * Works on whole amounts only: 2000 becomes "2000.00", but a fraction such as 0.5 would become
 * "0.5.00".
 */
const wholeMoney = (n: number) => `${n}.00`;

/**
 * A leader's decision on a pending contract of a salesperson below them. Passing it concludes the
 * customer's link and gives each stage its credit; refusing it keeps the reason on the contract and
 * the link, where the salesperson reads it. A decided contract is never decided again.
 */
function review(db: Db, leaderSaleId: number, contractId: number, status: 1 | 2, comment: string): void {
  // The salesperson is read from the customer's link, not from the contract's sale_user_id, so the
  // right to decide follows whoever the customer is assigned to now.
  const c = db
    .prepare(
      `SELECT c.contract_status, l.user_sale_id, l.user_sale_customer_id FROM contracts c
       JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id WHERE c.user_sale_customer_contract_id = ?`,
    )
    .get(contractId) as { contract_status: number; user_sale_id: number; user_sale_customer_id: number } | undefined;
  if (!c) fail(400, '合同不存在');
  // The leader's own customers are excluded by a separate comparison, so nobody decides a contract
  // of a customer linked to themselves, whatever leads says about their own id.
  if (c.user_sale_id === leaderSaleId || !leads(db, leaderSaleId, c.user_sale_id)) fail(400, '无权审核该合同');
  // The condition on status 0 makes the check and the change one step. The contract is known to
  // exist by now, so zero changed rows means it was already decided, and the earlier decision and
  // comment stay as they were.
  const changed = db
    .prepare('UPDATE contracts SET contract_status = ?, contract_status_comment = ? WHERE user_sale_customer_contract_id = ? AND contract_status = 0')
    .run(status, comment, contractId).changes;
  if (changed === 0) fail(400, '该合同已审核，不能重复审核');
  if (status === 1) {
    markSigned(db, c.user_sale_customer_id);
    // The credit equals the stage amount, with the text "2000.00" cast to 2000.0. A stage that
    // already has a row is skipped through the unique stage key and keeps its credit.
    db.prepare(
      `INSERT OR IGNORE INTO card_use (user_sale_customer_stage_id, money)
       SELECT user_sale_customer_stage_id, CAST(stage_money AS REAL) FROM stages WHERE user_sale_customer_contract_id = ?`,
    ).run(contractId);
  } else {
    // Only the link's reject comment changes, so a customer who signed through an earlier contract
    // still counts as signed.
    markRefused(db, c.user_sale_customer_id, comment);
  }
}

const userSaleCustomerContract: ApiModule = {
  name: 'user_sale_customer_contract',
  schema: SCHEMA,
  seed,
  actions: {
    // The whole list (unpaged) of the caller's contracts, a leader's of the team; the filters combine.
    // A customer or salesperson outside the caller's team is refused; an id of nobody gives [].
    'get.contract.items': action({
      access: 'staff',
      params: {
        status: Type.Optional(CONTRACT_STATUS),
        user_sale_customer_id: Type.Optional(Type.Integer({ minimum: 0 })),
        user_sale_id: Type.Optional(Type.Integer({ minimum: 0 })),
      },
    }, (ctx, p) => {
      const sales = salesInScope(ctx.db, ctx.staff, p.user_sale_id);
      const link = p.user_sale_customer_id === undefined ? undefined : readableLink(ctx.db, ctx.staff, p.user_sale_customer_id);
      // A customer id that was given but led to no link must end here; otherwise the missing link
      // would drop the filter below and list every contract in scope. An empty sales list would
      // likewise leave nothing to match.
      if (sales.length === 0 || (p.user_sale_customer_id !== undefined && !link)) return ok([]);
      // Conditions and arguments grow in step, since the placeholders are filled by position:
      // three salespeople give IN (?,?,?), followed by the status and then the link.
      const where = [`l.user_sale_id IN (${sales.map(() => '?').join(',')})`];
      const args: unknown[] = [...sales];
      if (p.status !== undefined) {
        where.push('c.contract_status = ?');
        args.push(p.status);
      }
      if (link) {
        where.push('c.user_sale_customer_id = ?');
        args.push(link.user_sale_customer_id);
      }
      const rows = ctx.db
        .prepare(
          `SELECT c.user_sale_customer_contract_id, c.user_sale_customer_id, c.contract_name, c.contract_address, c.contract_number,
             c.contract_money, c.contract_imgs, c.contract_license_img, c.project_begin_date, c.project_end_date, c.contract_status,
             c.contract_status_comment, c.user_id, c.sale_user_id
           FROM contracts c JOIN user_sale_customer l ON l.user_sale_customer_id = c.user_sale_customer_id
           WHERE ${where.join(' AND ')} ORDER BY c.user_sale_customer_contract_id DESC`,
        )
        .all(...args) as ContractDbRow[];
      return ok(contractsJson(ctx.db, rows));
    }),

    // A salesperson applies for a credit contract for one of their own customers; it waits for review
    // (status 0). A resubmission of a refused contract is a new application.
    'apply.contract': action({
      access: 'staff',
      params: {
        user_sale_customer_id: Id(),
        contract_name: Text({ maxLength: 50 }),
        contract_address: Text({ maxLength: 200 }),
        project_begin_date: DAY(),
        project_end_date: DAY(),
        contract_imgs: Type.Array(Text({ maxLength: 500 }), { maxItems: 10 }),
        contract_license_img: Text({ maxLength: 500 }),
        contract_money: Yuan(),
        stages: Type.Array(STAGE, { maxItems: 60 }),
      },
    }, (ctx, p) => {
      const me = ctx.staff;
      // The link is resolved before the form is checked, and its own keys are what gets stored, so
      // contract and customer always belong together.
      const link = ownLink(ctx.db, me, p.user_sale_customer_id);
      if (!p.contract_name) fail(400, '请输入姓名');
      if (!p.contract_address) fail(400, '请输入地址信息');
      if (!p.project_begin_date) fail(400, '请选择工程开始时间');
      if (!p.project_end_date) fail(400, '请选择工程结束时间');
      if (!isDayText(p.project_begin_date) || !isDayText(p.project_end_date)) fail(400, '工程时间须为yyyy-MM-dd格式的日期');
      // Empty entries are dropped before counting, so a list of blank texts is refused as having
      // no pictures, and only the filled ones are stored.
      const imgs = p.contract_imgs.filter((img) => img !== '');
      if (imgs.length === 0) fail(400, '请选择合同照片');
      if (!p.contract_license_img) fail(400, '请选择营业执照');
      checkStages(p.stages, p.contract_money);
      // The contract, its number and its stages are written in one transaction, so a failure part
      // way leaves none of them behind. With status 0 and no card amounts, no credit is granted
      // yet.
      const id = ctx.db.transaction(() => insertContract(ctx.db, {
        linkId: link.user_sale_customer_id,
        customerId: link.user_id,
        sellerUserId: me.user_id,
        name: p.contract_name,
        address: p.contract_address,
        money: wholeMoney(p.contract_money),
        imgs,
        licenseImg: p.contract_license_img,
        begin: p.project_begin_date,
        end: p.project_end_date,
        status: 0,
        stages: p.stages.map((st) => ({
          stage_begin_date: st.stage_begin_date,
          stage_end_date: st.stage_end_date,
          stage_money: wholeMoney(st.stage_money),
          repayment_date: st.repayment_date,
          repayment_money: '0',
          stage_repayment_money: wholeMoney(st.stage_repayment_money),
          is_repayment: 0,
        })),
      }))();
      return ok({ user_sale_customer_contract_id: id }, '提交成功');
    }),

    // A leader passes (1) or refuses (2) a pending contract of their team.
    'set.contract.status': action({
      access: 'leader',
      params: {
        contract_status: Type.Union([Type.Literal(1), Type.Literal(2)]),
        contract_status_comment: Text({ maxLength: 200 }),
        user_sale_customer_contract_id: Id(),
      },
    }, (ctx, p) => {
      // The decision, the link's update and the credit rows commit together; if one step throws,
      // the contract goes back to pending and can be decided again.
      ctx.db.transaction(() => review(ctx.db, ctx.staff.sale.user_sale_id, p.user_sale_customer_contract_id, p.contract_status, p.contract_status_comment))();
      return ok(null, '提交成功');
    }),
  },
};

export default userSaleCustomerContract;
