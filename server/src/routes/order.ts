// Orders placed for customers.
import type { ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  replace_order_user_sale_id INTEGER,
  user_sale_customer_contract_id INTEGER,
  trade_status INTEGER NOT NULL DEFAULT 0,
  replace_order_status INTEGER NOT NULL DEFAULT 3,
  total_amount REAL NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);`;

function seed(db: Db): void {
  // An open order placed by the last spare salesperson: that account's cancellation is refused.
  db.prepare(
    `INSERT INTO orders (order_id, order_no, user_id, replace_order_user_sale_id, trade_status, replace_order_status,
       total_amount, create_time) VALUES (1, 'DD202600000001', 39, 19, 0, 3, 1280, ?)`,
  ).run(nowText());
}

const order: ApiModule = {
  name: 'order',
  schema: SCHEMA,
  seed,
  actions: {},
};

export default order;
