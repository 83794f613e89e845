import { fail, ok, ApiFailure, memoryOf, type ActionContext, type ApiModule, type ServerState } from '../api.js';
import { checkSecret, hashSecret, issueToken, profileJson, saleOf, tokenJson, type TokenRow } from '../auth.js';
import { nowText } from '../db.js';
import { smsCodes } from '../sms.js';
import type { UserRow } from '../api.js';

const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/;
const PAY_PASSWORD_RULE = /^\d{6}$/;
const GRANT_MS = 5 * 60 * 1000;
const RETRY_GRACE_MS = 10 * 1000;
const MAX_PAY_WRONG = 5;
const PAY_LOCK_MS = 15 * 60 * 1000;

interface PayState {
  /** A check of the old payment password or an SMS code allows one new password until then. */
  grantUntil?: number;
  /** When a payment password was last set (a repeated GET of the same password still succeeds). */
  setAt?: number;
  wrong: number;
  firstWrongAt?: number;
}

function payStates(state: ServerState): Map<number, PayState> {
  return memoryOf(state, 'pay', () => new Map<number, PayState>());
}

function payStateOf(state: ServerState, userId: number): PayState {
  const all = payStates(state);
  let s = all.get(userId);
  if (!s) {
    s = { wrong: 0 };
    all.set(userId, s);
  }
  return s;
}

/** Lets the user set a new payment password once, within a few minutes. */
export function grantPayReset(state: ServerState, userId: number): void {
  payStateOf(state, userId).grantUntil = state.now() + GRANT_MS;
}

function checkNewPassword(ctx: ActionContext): string {
  const password = ctx.str('password');
  if (!PASSWORD_RULE.test(password)) fail(400, '请输入6~20位字母或数字的密码');
  if (ctx.str('password_confirm') !== password) fail(400, '两次输入的密码不一致');
  return password;
}

function setPassword(ctx: ActionContext, userId: number, password: string): void {
  ctx.db.prepare('UPDATE users SET password_hash = ?, update_time = ? WHERE user_id = ?').run(hashSecret(password), nowText(), userId);
}

function loginResult(ctx: ActionContext, u: UserRow, t: TokenRow) {
  return { user: profileJson(ctx.db, u), token: tokenJson(u, t) };
}

const user: ApiModule = {
  name: 'user',
  actions: {
    'login.user.user': (ctx) => {
      const username = ctx.str('username');
      const password = ctx.str('password');
      if (!username || !password) fail(400, '请输入手机号和密码');
      const u = ctx.db.prepare('SELECT * FROM users WHERE mobile = ? OR username = ?').get(username, username) as UserRow | undefined;
      if (!u || !checkSecret(password, u.password_hash)) fail(400, '账号或密码错误');
      if (u.status !== 1) fail(400, '该账号已被停用');
      const now = ctx.state.now();
      const t = issueToken(ctx.db, u.user_id, now);
      const signedIn: UserRow = { ...u, last_login: Math.floor(now / 1000), last_ip: ctx.request.ip };
      ctx.db.prepare('UPDATE users SET last_login = ?, last_ip = ? WHERE user_id = ?').run(signedIn.last_login, signedIn.last_ip, u.user_id);
      return ok(loginResult(ctx, signedIn, t), '登录成功');
    },

    'refresh.user.token': (ctx) => {
      const refresh = ctx.str('refresh');
      const row = refresh
        ? (ctx.db.prepare('SELECT * FROM tokens WHERE refresh = ? AND refresh_expires > ?')
            .get(refresh, Math.floor(ctx.state.now() / 1000)) as TokenRow | undefined)
        : undefined;
      if (!row) throw new ApiFailure(401, '登录已过期，请重新登录', 401);
      ctx.db.prepare('DELETE FROM tokens WHERE token = ?').run(row.token);
      const u = ctx.db.prepare('SELECT * FROM users WHERE user_id = ?').get(row.user_id) as UserRow;
      return ok(loginResult(ctx, u, issueToken(ctx.db, u.user_id, ctx.state.now())));
    },

    'get.user.item': (ctx) => ok(profileJson(ctx.db, ctx.user)),

    'set.user.item': (ctx) => {
      const u = ctx.user;
      const given = ['head_pic', 'nickname', 'sex'].filter((k) => ctx.params[k] !== undefined);
      if (given.length !== 1) fail(400, '参数错误');
      const now = nowText();
      if (given[0] === 'nickname') {
        const nickname = ctx.str('nickname');
        if (!nickname) fail(400, '昵称不能为空');
        if ([...nickname].length > 20) fail(400, '昵称不能超过20个字');
        ctx.db.prepare('UPDATE users SET nickname = ?, update_time = ? WHERE user_id = ?').run(nickname, now, u.user_id);
      } else if (given[0] === 'sex') {
        const sex = ctx.int('sex');
        if (sex === undefined || ![0, 1, 2].includes(sex)) fail(400, '性别参数错误');
        ctx.db.prepare('UPDATE users SET sex = ?, update_time = ? WHERE user_id = ?').run(sex, now, u.user_id);
      } else {
        const pic = ctx.str('head_pic');
        if (pic.length > 500 || !(/^https?:\/\/[^\s]+$/i.test(pic) || /^\/?(?!\/)[^\s:]+$/.test(pic))) fail(400, '头像地址无效');
        ctx.db.prepare('UPDATE users SET head_pic = ?, update_time = ? WHERE user_id = ?').run(pic, now, u.user_id);
      }
      return ok(null, '修改成功');
    },

    'set.user.password': (ctx) => {
      // The user is the token's, whatever "client_id" says.
      const u = ctx.user;
      if (!checkSecret(ctx.str('password_old'), u.password_hash)) fail(400, '原密码错误');
      const password = checkNewPassword(ctx);
      setPassword(ctx, u.user_id, password);
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND token <> ?').run(u.user_id, ctx.token);
      return ok(null, '修改密码成功');
    },

    'find.user.password': (ctx) => {
      const mobile = ctx.str('mobile');
      if (!mobile) fail(400, '请输入手机号');
      const u = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
      if (!u) fail(400, '该手机号未注册');
      const password = checkNewPassword(ctx);
      smsCodes(ctx.state).consume(mobile, ctx.str('code'), 'find.user.password');
      setPassword(ctx, u.user_id, password);
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(u.user_id);
      return ok(null, '修改密码成功');
    },

    'set.user.cancellation': (ctx) => {
      const u = ctx.user;
      const sale = saleOf(ctx.db, u.user_id);
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE trade_status IN (0, 1, 2) AND (user_id = ? OR replace_order_user_sale_id = ?)')
        .get(u.user_id, sale?.user_sale_id ?? -1) as { n: number };
      if (n > 0) return ok(false, '您有未完成的订单，无法注销');
      ctx.db.prepare('UPDATE users SET cancellation_time = COALESCE(cancellation_time, ?) WHERE user_id = ?').run(nowText(), u.user_id);
      return ok(true, '已提交注销申请');
    },

    'init.user.pay.password': (ctx) => {
      const u = ctx.user;
      const pay = ctx.str('pay_password');
      if (!PAY_PASSWORD_RULE.test(pay)) fail(400, '支付密码须为6位数字');
      const s = payStateOf(ctx.state, u.user_id);
      const now = ctx.state.now();
      if (u.pay_password_hash) {
        const granted = s.grantUntil !== undefined && now <= s.grantUntil;
        const repeated = s.setAt !== undefined && now - s.setAt <= RETRY_GRACE_MS && checkSecret(pay, u.pay_password_hash);
        if (repeated) return ok(null, '设置成功');
        if (!granted) fail(400, '请先验证原支付密码或手机号');
      }
      ctx.db.prepare('UPDATE users SET pay_password_hash = ?, update_time = ? WHERE user_id = ?').run(hashSecret(pay), nowText(), u.user_id);
      s.grantUntil = undefined;
      s.setAt = now;
      s.wrong = 0;
      return ok(null, '设置成功');
    },

    'verify.user.pay.password': (ctx) => {
      const u = ctx.user;
      if (!u.pay_password_hash) fail(400, '您还未设置支付密码');
      const s = payStateOf(ctx.state, u.user_id);
      const now = ctx.state.now();
      if (s.firstWrongAt !== undefined && now - s.firstWrongAt > PAY_LOCK_MS) {
        s.wrong = 0;
        s.firstWrongAt = undefined;
      }
      if (s.wrong >= MAX_PAY_WRONG) fail(400, '支付密码错误次数过多，请稍后再试');
      if (!checkSecret(ctx.str('pay_password'), u.pay_password_hash)) {
        s.wrong += 1;
        s.firstWrongAt ??= now;
        fail(400, '支付密码错误');
      }
      s.wrong = 0;
      s.firstWrongAt = undefined;
      grantPayReset(ctx.state, u.user_id);
      return ok(null, '验证成功');
    },
  },
};

export default user;
