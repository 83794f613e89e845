/*
 * Keeps the user accounts: sign-in, token refresh, profile edits, password changes, account
 * cancellation and the payment password. Accounts, tokens and salesperson links live in three
 * tables, while payment grants and counts of wrong tries sit in server state. Sign-in and refresh
 * both issue a token pair and answer in the same shape. Changing an existing payment password
 * takes two calls: one that proves the user and opens a grant, then one that sets the new password
 * within the grant's time.
 */
import { Type } from '@sinclair/typebox';
import { action, fail, ok, ApiFailure, memoryOf, type ActionContext, type ApiModule, type ServerState } from '../api.js';
import { issueToken, profileJson, saleOf, tokenJson, type TokenRow } from '../auth.js';
import { checkSecret, hashSecret, hashSecretNow } from '../passwords.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { Text } from '../params.js';
import { TryLimit } from '../tries.js';
import { CUSTOMERS, DEMO_PASSWORD, STAFF } from '../seed.js';
import { smsCodes } from '../sms.js';
import type { UserRow } from '../api.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  group_id INTEGER NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  level_icon TEXT NOT NULL DEFAULT '',
  user_level_id INTEGER NOT NULL DEFAULT 1,
  user_address_id INTEGER NOT NULL DEFAULT 0,
  shop_id INTEGER,
  is_pro_price INTEGER NOT NULL DEFAULT 0,
  pay_password_hash TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  last_login INTEGER,
  last_ip TEXT NOT NULL DEFAULT '',
  cancellation_time TEXT,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  refresh TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  token_expires INTEGER NOT NULL,
  refresh_expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_sale (
  user_sale_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
  p_sale_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  address_list TEXT NOT NULL DEFAULT ''
);`;

/** One staff member or customer account; the id is the database's when not given. */
export interface NewUser { userId?: number; mobile: string; name: string; group: number; sex?: number }

export function addUser(db: Db, u: NewUser, passwordHash: string): number {
  const now = nowText();
  // A null user_id makes SQLite pick the next id, which lastInsertRowid then returns. The mobile
  // number also becomes the first username.
  const r = db
    .prepare(
      `INSERT INTO users (user_id, username, mobile, password_hash, nickname, sex, group_id, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(u.userId ?? null, u.mobile, u.mobile, passwordHash, u.name, u.sex ?? 1, u.group, now, now);
  return Number(r.lastInsertRowid);
}

/** The salesperson link of a staff account under `parent` (0 for the top). */
export function addSale(db: Db, userId: number, name: string, parent: number, saleId?: number): number {
  const r = db
    .prepare('INSERT INTO user_sale (user_sale_id, user_id, p_sale_id, name, address_list) VALUES (?, ?, ?, ?, ?)')
    .run(saleId ?? null, userId, parent, name, '浙江省杭州市西湖区');
  return Number(r.lastInsertRowid);
}

function seed(db: Db): void {
  // Hashed once and shared by all seeded accounts. Each staff account must exist before its sale
  // row, which references it.
  const hash = hashSecretNow(DEMO_PASSWORD);
  for (const s of STAFF) {
    addUser(db, { userId: s.userId, mobile: s.mobile, name: s.name, group: s.group, sex: s.userId % 2 === 0 ? 2 : 1 }, hash);
    addSale(db, s.userId, s.name, s.parent, s.saleId);
  }
  for (const c of CUSTOMERS) addUser(db, { userId: c.userId, mobile: c.mobile, name: c.name, group: c.group, sex: c.sex }, hash);
}

const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/;
const PAY_PASSWORD_RULE = /^\d{6}$/;
const GRANT_MS = 5 * 60 * 1000;
const RETRY_GRACE_MS = 10 * 1000;

interface PayState {
  /** A check of the old payment password or an SMS code allows one new password until then. */
  grantUntil?: number;
  /** When a payment password was last set (a repeated GET of the same password still succeeds). */
  setAt?: number;
}

function payStates(state: ServerState): Map<number, PayState> {
  return memoryOf(state, 'pay', () => new Map<number, PayState>());
}

/**
 * Returns the stored object itself, creating it when absent, so callers change the state by
 * assigning to its fields.
 */
function payStateOf(state: ServerState, userId: number): PayState {
  const all = payStates(state);
  let s = all.get(userId);
  if (!s) {
    s = {};
    all.set(userId, s);
  }
  return s;
}

/** Wrong payment passwords per user: 5 tries, then 15 minutes' wait. */
function payTries(state: ServerState): TryLimit {
  return memoryOf(state, 'pay.tries', () => new TryLimit(() => state.now(), '支付密码错误次数过多，请稍后再试'));
}

/** Wrong sign-in passwords per login name, known or not: 5 tries, then 15 minutes' wait. */
function signInTries(state: ServerState): TryLimit {
  return memoryOf(state, 'login.tries', () => new TryLimit(() => state.now(), '密码错误次数过多，请15分钟后再试'));
}

/** Lets the user set a new payment password once, within a few minutes. */
export function grantPayReset(state: ServerState, userId: number): void {
  // A later grant replaces the earlier one; the times don't add up.
  payStateOf(state, userId).grantUntil = state.now() + GRANT_MS;
}

const NEW_PASSWORD = { password: Text(), password_confirm: Text() };

/**
 * Returns the password so that callers can check it and pass it on in one expression; a broken
 * rule ends the request in fail.
 */
function checkNewPassword(p: { password: string; password_confirm: string }): string {
  if (!PASSWORD_RULE.test(p.password)) fail(400, '请输入6~20位字母或数字的密码');
  if (p.password_confirm !== p.password) fail(400, '两次输入的密码不一致');
  return p.password;
}

/**
 * Changes only the users row. Callers decide which tokens to delete afterwards.
 */
async function setPassword(ctx: ActionContext, userId: number, password: string): Promise<void> {
  const hash = await hashSecret(password);
  ctx.db.prepare('UPDATE users SET password_hash = ?, update_time = ? WHERE user_id = ?').run(hash, nowText(), userId);
}

function loginResult(ctx: ActionContext, u: UserRow, t: TokenRow) {
  return { user: profileJson(ctx.db, u), token: tokenJson(u, t) };
}

const user: ApiModule = {
  name: 'user',
  schema: SCHEMA,
  seed,
  actions: {
    'login.user.user': action({ access: 'public', params: { username: Text(), password: Text() } }, async (ctx, p) => {
      if (!p.username || !p.password) fail(400, '请输入手机号和密码');
      const u = ctx.db.prepare('SELECT * FROM users WHERE mobile = ? OR username = ?').get(p.username, p.username) as UserRow | undefined;
      // The attempt runs for an unknown name too, so it counts as a try, and the refusal below
      // reads the same whether the name or the password was wrong.
      const right = await signInTries(ctx.state).attempt(p.username, () => checkSecret(p.password, u?.password_hash));
      if (!u || !right) fail(400, '账号或密码错误');
      // Checked after the password, so only someone who knows it learns that the account is
      // disabled.
      if (u.status !== 1) fail(400, '该账号已被停用');
      const now = ctx.state.now();
      const t = issueToken(ctx.db, u.user_id, now);
      // The row was read before the update, so the reply is built from a copy with the new values.
      // last_login is in seconds: 1700000000123 ms is stored as 1700000000.
      const signedIn: UserRow = { ...u, last_login: Math.floor(now / 1000), last_ip: ctx.request.ip };
      ctx.db.prepare('UPDATE users SET last_login = ?, last_ip = ? WHERE user_id = ?').run(signedIn.last_login, signedIn.last_ip, u.user_id);
      return ok(loginResult(ctx, signedIn, t), '登录成功');
    }),

    'refresh.user.token': action({ access: 'public', params: { refresh: Text() } }, (ctx, p) => {
      const row = p.refresh
        ? (ctx.db.prepare('SELECT * FROM tokens WHERE refresh = ? AND refresh_expires > ?')
            .get(p.refresh, Math.floor(ctx.state.now() / 1000)) as TokenRow | undefined)
        : undefined;
      if (!row) throw new ApiFailure(401, '登录已过期，请重新登录', 401);
      // The old pair goes before a new one is issued, so a refresh value works once; sending it
      // again gets the 401.
      ctx.db.prepare('DELETE FROM tokens WHERE token = ?').run(row.token);
      const u = ctx.db.prepare('SELECT * FROM users WHERE user_id = ?').get(row.user_id) as UserRow;
      return ok(loginResult(ctx, u, issueToken(ctx.db, u.user_id, ctx.state.now())));
    }),

    'get.user.item': action({}, (ctx) => ok(profileJson(ctx.db, ctx.user))),

    'set.user.item': action({
      params: {
        head_pic: Type.Optional(Type.String()),
        nickname: Type.Optional(Type.String()),
        sex: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
      },
    }, (ctx, p) => {
      const u = ctx.user;
      // Compares with undefined, so sex 0 counts as given. Exactly one field may be sent per call.
      const given = (['head_pic', 'nickname', 'sex'] as const).filter((k) => p[k] !== undefined);
      if (given.length !== 1) fail(400, '参数错误');
      const now = nowText();
      if (p.nickname !== undefined) {
        if (!p.nickname) fail(400, '昵称不能为空');
        // Spreading counts code points, so an emoji whose length is 2 counts as one character.
        if ([...p.nickname].length > 20) fail(400, '昵称不能超过20个字');
        ctx.db.prepare('UPDATE users SET nickname = ?, update_time = ? WHERE user_id = ?').run(p.nickname, now, u.user_id);
      } else if (p.sex !== undefined) {
        ctx.db.prepare('UPDATE users SET sex = ?, update_time = ? WHERE user_id = ?').run(p.sex, now, u.user_id);
      } else {
        const pic = p.head_pic ?? '';
        // Accepts an http(s) address or a path without spaces or colons, such as uploads/a.png. A
        // path starting with two slashes is refused, because a browser would read it as another
        // host. An empty value matches neither pattern.
        if (pic.length > 500 || !(/^https?:\/\/[^\s]+$/i.test(pic) || /^\/?(?!\/)[^\s:]+$/.test(pic))) fail(400, '头像地址无效');
        ctx.db.prepare('UPDATE users SET head_pic = ?, update_time = ? WHERE user_id = ?').run(pic, now, u.user_id);
      }
      return ok(null, '修改成功');
    }),

    'set.user.password': action({ params: { password_old: Text(), ...NEW_PASSWORD } }, async (ctx, p) => {
      // The user is the token's, whatever "client_id" says.
      const u = ctx.user;
      if (!(await checkSecret(p.password_old, u.password_hash))) fail(400, '原密码错误');
      await setPassword(ctx, u.user_id, checkNewPassword(p));
      // Signs the user out everywhere except in the session that made the change.
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND token <> ?').run(u.user_id, ctx.token);
      return ok(null, '修改密码成功');
    }),

    'find.user.password': action({ access: 'public', params: { mobile: Text(), code: Text(), ...NEW_PASSWORD } }, async (ctx, p) => {
      if (!p.mobile) fail(400, '请输入手机号');
      const u = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(p.mobile) as UserRow | undefined;
      if (!u) fail(400, '该手机号未注册');
      const password = checkNewPassword(p);
      // The code is consumed after the account and new password have been checked, so a mistyped
      // confirmation doesn't use it up.
      smsCodes(ctx.state).consume(p.mobile, p.code, 'find.user.password');
      await setPassword(ctx, u.user_id, password);
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(u.user_id);
      return ok(null, '修改密码成功');
    }),

    'set.user.cancellation': action({}, (ctx) => {
      const u = ctx.user;
      const sale = saleOf(ctx.db, u.user_id);
      // Orders count whether the user placed them or is their salesperson; -1 stands in when the
      // user has no sale row.
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE trade_status IN (0, 1, 2) AND (user_id = ? OR replace_order_user_sale_id = ?)')
        .get(u.user_id, sale?.user_sale_id ?? -1) as { n: number };
      if (n > 0) return ok(false, '您有未完成的订单，无法注销');
      // COALESCE keeps the time of the first request when the call is repeated.
      ctx.db.prepare('UPDATE users SET cancellation_time = COALESCE(cancellation_time, ?) WHERE user_id = ?').run(nowText(), u.user_id);
      return ok(true, '已提交注销申请');
    }),

    'init.user.pay.password': action({ params: { pay_password: Text() } }, async (ctx, p) => {
      const u = ctx.user;
      const pay = p.pay_password;
      if (!PAY_PASSWORD_RULE.test(pay)) fail(400, '支付密码须为6位数字');
      const s = payStateOf(ctx.state, u.user_id);
      const now = ctx.state.now();
      // A first payment password needs no grant; replacing one does.
      if (u.pay_password_hash) {
        const granted = s.grantUntil !== undefined && now <= s.grantUntil;
        // The first call spends the grant, so a retry would otherwise be refused. With the same
        // password, a retry 8 seconds later succeeds, while one after 12 seconds needs a new
        // grant.
        const repeated = s.setAt !== undefined && now - s.setAt <= RETRY_GRACE_MS && (await checkSecret(pay, u.pay_password_hash));
        if (repeated) return ok(null, '设置成功');
        if (!granted) fail(400, '请先验证原支付密码或手机号');
      }
      const hash = await hashSecret(pay);
      ctx.db.prepare('UPDATE users SET pay_password_hash = ?, update_time = ? WHERE user_id = ?').run(hash, nowText(), u.user_id);
      // One grant allows one change. The wrong tries are cleared below because they were made
      // against the old password.
      s.grantUntil = undefined;
      s.setAt = now;
      payTries(ctx.state).clear(String(u.user_id));
      return ok(null, '设置成功');
    }),

    'verify.user.pay.password': action({ params: { pay_password: Text() } }, async (ctx, p) => {
      const u = ctx.user;
      if (!u.pay_password_hash) fail(400, '您还未设置支付密码');
      const right = await payTries(ctx.state).attempt(String(u.user_id), () => checkSecret(p.pay_password, u.pay_password_hash));
      if (!right) fail(400, '支付密码错误');
      // A correct password also opens the five-minute window in which init.user.pay.password may
      // replace it.
      grantPayReset(ctx.state, u.user_id);
      return ok(null, '验证成功');
    }),
  },
};

export default user;
