// Customers' credit contracts and their stages (with the credit each concluded stage grants).
import type { ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText, nowText } from '../dates.js';
import { CONTRACTS, CUSTOMERS, LINKS, STAFF, type Stage } from '../seed.js';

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

const money = (n: number) => n.toFixed(2);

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

function seed(db: Db): void {
  for (const k of CONTRACTS) {
    const link = LINKS.find((l) => l.id === k.link)!;
    const customer = CUSTOMERS.find((c) => c.userId === link.customer)!;
    const seller = STAFF.find((s) => s.saleId === link.saleId)!;
    addContract(db, { id: k.id, linkId: link.id, customerId: customer.userId, sellerUserId: seller.userId, name: customer.name,
      address: customer.address, status: k.status, comment: k.comment, stages: k.stages });
  }
}

const userSaleCustomerContract: ApiModule = {
  name: 'user_sale_customer_contract',
  schema: SCHEMA,
  seed,
  actions: {},
};

export default userSaleCustomerContract;
