/*
 * Keeps API sessions as rows of the tokens table and shapes user and token records into the
 * objects that replies carry. issueToken stores a random pair with two expiry times, and
 * userByToken later turns a token back into its user while the first of them lies ahead. Callers
 * pass the clock in milliseconds, but the rows hold whole seconds, so both functions divide by
 * 1000 and round down. profileJson relies on saleOf to tell a salesperson from other users.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import type { SaleRow, UserRow } from './api.js';

const TOKEN_SECONDS = 7 * 24 * 3600;
const REFRESH_SECONDS = 30 * 24 * 3600;

export interface TokenRow {
  token: string;
  refresh: string;
  user_id: number;
  token_expires: number;
  refresh_expires: number;
}

/**
 * Each value is 24 random bytes written as 48 hex characters. The row returned is the very one
 * inserted, so tokenJson can use it without reading the database again.
 */
export function issueToken(db: Db, userId: number, nowMs: number): TokenRow {
  const now = Math.floor(nowMs / 1000);
  const row: TokenRow = {
    token: randomBytes(24).toString('hex'),
    refresh: randomBytes(24).toString('hex'),
    user_id: userId,
    token_expires: now + TOKEN_SECONDS,
    refresh_expires: now + REFRESH_SECONDS,
  };
  db.prepare(
    'INSERT INTO tokens (token, refresh, user_id, token_expires, refresh_expires) VALUES (@token, @refresh, @user_id, @token_expires, @refresh_expires)',
  ).run(row);
  return row;
}

/**
 * Null stands for an empty, unknown or expired token alike. The expiry test is strict: a token
 * issued at second 1000 expires at 605800, still works at 605799 and is refused at 605800.
 */
export function userByToken(db: Db, token: string, nowMs: number): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE t.token = ? AND t.token_expires > ?')
    .get(token, Math.floor(nowMs / 1000)) as UserRow | undefined;
  return row ?? null;
}

export function saleOf(db: Db, userId: number): SaleRow | null {
  return (db.prepare('SELECT * FROM user_sale WHERE user_id = ?').get(userId) as SaleRow | undefined) ?? null;
}

/** The signed-in user's profile record; the payment password appears only as a marker. */
export function profileJson(db: Db, u: UserRow): Record<string, unknown> {
  const sale = saleOf(db, u.user_id);
  // The customer link is looked up only for a user without a user_sale row. So sale_id below is a
  // salesperson's own id, else the id of the linked salesperson, else 0.
  const link = sale
    ? null
    : (db.prepare('SELECT user_sale_id FROM user_sale_customer WHERE user_id = ?').get(u.user_id) as
        | { user_sale_id: number }
        | undefined);
  return {
    user_id: u.user_id,
    username: u.username,
    mobile: u.mobile,
    is_mobile: 1,
    email: u.email,
    is_email: 0,
    nickname: u.nickname,
    pay_password: u.pay_password_hash ? '1' : '',
    head_pic: u.head_pic,
    sex: u.sex,
    birthday: u.birthday,
    level_icon: u.level_icon,
    user_level_id: u.user_level_id,
    user_address_id: u.user_address_id,
    group_id: u.group_id,
    shop_id: u.shop_id,
    sale_id: sale?.user_sale_id ?? link?.user_sale_id ?? 0,
    is_shop_admin: 0,
    last_login: u.last_login,
    last_ip: u.last_ip,
    status: u.status,
    create_time: u.create_time,
    update_time: u.update_time,
    is_pro_price: u.is_pro_price,
    sale: sale ? { user_sale_id: sale.user_sale_id, p_sale_id: sale.p_sale_id } : null,
  };
}

export function tokenJson(u: UserRow, t: TokenRow): Record<string, unknown> {
  return {
    client_id: u.user_id,
    group_id: u.group_id,
    client_type: 0,
    code: '',
    token: t.token,
    token_expires: t.token_expires,
    refresh: t.refresh,
    refresh_expires: t.refresh_expires,
  };
}
