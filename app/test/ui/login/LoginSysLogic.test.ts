/*
 * Tests the login screen's logic from the checks before sending to the stored user and the change
 * of page. The UI helpers, navigator, cache and HTTP client are replaced by mocks, while the user
 * manager is the real one on an in-memory store, so a failed save can be followed through to its
 * effect on the login state. The mocks read variables at the top of the file, and `beforeEach`
 * puts these back to a successful login. For that reason the modules under test are imported only
 * after the variables exist.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { reactive } from 'vue';
import { HttpException } from '@/http/HttpException';
import { UserEntity, UserToken } from '@/model/user_entity';
import { IdbSecureKeyStore } from '@/platform/secureKey';
import type { UserManager as Users } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { LoginEvent } from '@/ui/common/events';
import { MemoryStore } from '../../support/memoryStore';

const toasts: string[] = [];
const ui = {
  showToast: vi.fn((m?: string) => void (m && toasts.push(m))),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  hideKeyboard: vi.fn(),
};
const replace = vi.fn(async () => undefined);
const push = vi.fn(async () => undefined);
const stored = new Map<string, string>();
/**
 * Number of coming `put` calls that shall fail. With 1, the first call throws and the next one
 * stores as usual.
 */
let failingPuts = 0;
const store = {
  get: vi.fn(async (key: string, def?: string) => (stored.has(key) ? stored.get(key) : def)),
  put: vi.fn(async (key: string, value: string) => {
    if (failingPuts-- > 0) throw new Error('disk I/O error');
    stored.set(key, value);
  }),
};
/** Where the real user manager keeps the signed-in user. */
let userStore: MemoryStore;
let users: Users;
let save: MockInstance<Users['save']>;
type Reply = { ok: UserEntity | null } | { error: HttpException };
let reply: Reply = { ok: null };
/**
 * Calls back before it returns, so whatever happens after `onLogin` is asynchronous only because
 * of the storing.
 */
const request = vi.fn(
  (_type: string, _params: unknown, success: (v: unknown) => void, opts: { error?: (e: HttpException) => void }) => {
    // Tests for the key and not for a value, because `ok: null` is a successful reply without a
    // record.
    if ('ok' in reply) success(reply.ok);
    else opts.error?.(reply.error);
  },
);

vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: ui }));
vi.mock('@/ui/util/PageUtils', () => ({ PageUtils: { startWeb: vi.fn() } }));
vi.mock('@/app/navigator', () => ({ navigator: { replace, push } }));
vi.mock('@/ui/common/CacheManager', () => ({ CacheManager: { getInstance: () => store } }));
// The exception and cancel token modules stay real; only the client object is replaced, so no
// request leaves the test.
vi.mock('@/http/HttpClient', async () => ({
  ...(await import('@/http/HttpException')),
  ...(await import('@/http/CancelToken')),
  HttpClient: { request },
}));

/**
 * vitest moves vi.mock calls to the top of the file, but their factories run on first import. A
 * static import would run them before `ui`, `replace` and `store` are initialised, so these
 * modules are loaded dynamically here.
 */
const { UserManager, USER_KEY } = await import('@/ui/common/UserManager');
const { LoginSysLogic } = await import('@/ui/login/LoginSysLogic');
const { LoginSysState } = await import('@/ui/login/LoginSysState');

function makeLogic(fields: Partial<{ phone: string; password: string; agree: boolean }> = {}) {
  const logic = new LoginSysLogic(new LoginSysState());
  logic.data = reactive(Object.assign(logic.data, fields));
  return logic;
}

/**
 * Distinguishes two incomplete replies: an undefined group gives a token without a group,
 * `withToken` false gives a user without any token.
 */
function userOfGroup(group: number | undefined, withToken = true): UserEntity {
  const u = new UserEntity();
  if (withToken) {
    u.token = new UserToken();
    u.token.groupId = group;
  }
  return u;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let keysNo = 0;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to vi.fn, which the mocks still
  // need.
  vi.clearAllMocks();
  toasts.length = 0;
  stored.clear();
  failingPuts = 0;
  reply = { ok: userOfGroup(17) };
  userStore = new MemoryStore();
  // A new name for each test keeps keys stored by an earlier test out of this one.
  const keys = new IdbSecureKeyStore(`login-keys-${++keysNo}`);
  users = UserManager.resetInstance({ store: () => userStore, keys: () => keys });
  // The spy still runs the real `save`, so `userStore` and `isLogin` show the true outcome. It has
  // to be set again because the instance is new.
  save = vi.spyOn(users, 'save');
});

describe('login checks, in order', () => {
  // The checks run in the order agreement, phone, password and stop at the first failure: with
  // both fields empty and the box unticked, only the agreement message appears.
  it.each([
    ['box unticked, fields filled', { agree: false, phone: '13800000017', password: '123456' }, '确认阅读并同意用户条款和隐私政策'],
    ['box unticked, fields empty', { agree: false }, '确认阅读并同意用户条款和隐私政策'],
    ['no phone', { agree: true, password: '123456' }, '请输入手机号'],
    ['no phone, no password', { agree: true }, '请输入手机号'],
    ['no password', { agree: true, phone: '13800000017' }, '请输入密码'],
  ])('%s: one toast, nothing sent', (_name, fields, toast) => {
    const logic = makeLogic(fields);
    logic.onLogin();
    expect(ui.hideKeyboard).toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
    expect(request).not.toHaveBeenCalled();
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  // Spaces and letters in the phone are neither trimmed nor refused; beyond the checks for empty
  // fields the text goes out unchanged.
  it('sends the fields as typed, by POST, under the loading dialog', () => {
    reply = { error: new HttpException('账号或密码错误', '400') };
    makeLogic({ agree: true, phone: ' 138 abc', password: 'p w' }).onLogin();
    expect(ui.showLoading).toHaveBeenCalledOnce();
    const [type, params, , opts] = request.mock.calls[0];
    expect(type).toBe('UserEntity');
    expect(params).toEqual({ username: ' 138 abc', password: 'p w', platform: 'IOS' });
    expect(opts).toMatchObject({ isGet: false, url: '/api/v1/user/method/login.user.user' });
  });
});

describe('login reply', () => {
  it.each([15, 16, 17])('group %i signs in: lastName, saved user, event, toast, main', async (group) => {
    reply = { ok: userOfGroup(group) };
    let events = 0;
    const sub = eventBus.on(LoginEvent, () => events++);
    makeLogic({ agree: true, phone: '13800000017', password: '123456' }).onLogin();
    // Storing is asynchronous, so the test waits for the page change before it reads the other
    // effects.
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    sub.cancel();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(stored.get('lastName')).toBe('13800000017');
    expect(save).toHaveBeenCalledOnce();
    // The reply carries no localId; the logic sets it from the phone that was typed.
    expect(save.mock.calls[0][0].localId).toBe('13800000017');
    expect(events).toBe(1);
    expect(toasts).toEqual(['登录成功']);
    expect(replace).toHaveBeenCalledExactlyOnceWith('main_page');
  });

  it.each([
    ['a customer (group 10)', () => userOfGroup(10)],
    ['a token without group', () => userOfGroup(undefined)],
    ['no token', () => userOfGroup(17, false)],
    ['no record', () => null],
  ])('%s is turned away and nothing is stored', async (_name, make) => {
    // A name left by an earlier login must survive the refusal, which shows that the group is
    // checked before anything is written.
    stored.set('lastName', '13900000009');
    reply = { ok: make() };
    makeLogic({ agree: true, phone: '13800000010', password: '123456' }).onLogin();
    await flush();
    expect(toasts).toEqual(['您没有登录权限哦']);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(stored.get('lastName')).toBe('13900000009');
    expect(save).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  // The failures are set up in functions because the table is built before `beforeEach` runs:
  // `userStore` does not exist yet, and a counter set now would be reset.
  it.each([
    ['the login name', () => (failingPuts = 1)],
    ['the user', () => (userStore.failing.put = 1)],
  ])('when storing %s fails: a message, nobody signed in, and the button works again', async (_name, failOnce) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failOnce();
    let events = 0;
    const sub = eventBus.on(LoginEvent, () => events++);
    const logic = makeLogic({ agree: true, phone: '13800000017', password: '123456' });
    logic.onLogin();
    await vi.waitFor(() => expect(toasts).toEqual(['登录信息保存失败，请重试']));
    await flush();
    // No half-finished login may remain: not signed in, no stored user, and no event that would
    // tell listeners otherwise.
    expect([users.isLogin(), userStore.data.has(USER_KEY), events]).toEqual([false, false, 0]);
    expect(replace).not.toHaveBeenCalled();

    // The planned failure is used up, so the same button press now goes through. It would hang
    // here if the failed attempt still blocked the next one.
    logic.onLogin();
    await vi.waitFor(() => expect(replace).toHaveBeenCalledExactlyOnceWith('main_page'));
    sub.cancel();
    expect(toasts).toEqual(['登录信息保存失败，请重试', '登录成功']);
    expect([users.isLogin(), userStore.data.has(USER_KEY), events, stored.get('lastName')]).toEqual([true, true, 1, '13800000017']);
  });

  it("a refusal shows the server's message and keeps the fields", async () => {
    reply = { error: new HttpException('账号或密码错误', '400') };
    const logic = makeLogic({ agree: true, phone: '13800000017', password: 'bad' });
    logic.onLogin();
    await flush();
    expect(toasts).toEqual(['账号或密码错误']);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect([logic.data.phone, logic.data.password]).toEqual(['13800000017', 'bad']);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('login screen fields', () => {
  // With nothing stored, the mocked `get` hands back the caller's default, and the phone must end
  // up as an empty string rather than undefined.
  it.each([
    [undefined, ''],
    ['13800000017', '13800000017'],
  ])('prefills the phone from lastName %s', async (last, phone) => {
    if (last) stored.set('lastName', last);
    const logic = makeLogic();
    logic.onInit();
    await flush();
    expect(logic.data.phone).toBe(phone);
  });

  it('the word "同意" ticks the box and never unticks it', () => {
    const logic = makeLogic();
    // Called twice on purpose: a toggle would be back at false after the second call.
    logic.onAgreeText();
    logic.onAgreeText();
    expect(logic.data.agree).toBe(true);
  });
});
