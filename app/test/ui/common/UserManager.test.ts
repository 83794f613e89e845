/*
 * Follows the signed-in user through storage and memory: sealed saving, loading, signing out, and
 * refreshing the token and the account record. HttpClient.request is replaced by a recorder, and a
 * test plays the server by calling the recorded success or error callback itself. Calling
 * manager() again acts as an app reload, since it builds a new instance over the same store and
 * key database. A write must therefore be awaited, through save or whenStored, before the reload
 * reads it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { UserManager, USER_KEY } from '@/ui/common/UserManager';
import { MemoryStore } from '../../support/memoryStore';
import { HttpClient, type RequestOptions } from '@/http/HttpClient';
import { IdbSecureKeyStore } from '@/platform/secureKey';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UserEntity } from '@/model/user_entity';
import { CacheManager } from '@/ui/common/CacheManager';

/**
 * One recorded request. Nothing answers it by itself, so a test chooses when the reply comes, for
 * instance after a logout.
 */
interface Sent {
  typeName: string;
  params: unknown;
  success: (v: unknown) => void;
  options: RequestOptions;
}

/**
 * Raised for each test so that each gets a key database of its own and never meets a key left by
 * an earlier one.
 */
let dbNo = 0;
let store: MemoryStore;
let dbName: string;
let sent: Sent[];

/**
 * The store and key database names stay the same within a test, so a second call can open what the
 * first one sealed.
 */
function manager(): UserManager {
  const keys = new IdbSecureKeyStore(dbName);
  return UserManager.resetInstance({ store: () => store, keys: () => keys });
}

const loginJson = {
  user: { user_id: 42, mobile: '13800000017', nickname: '王销售', pay_password: 'pp-hash', sale: { user_sale_id: 8 } },
  token: { token: 'tok-abc', refresh: 'ref-xyz', group_id: 17 },
};

function loginUser(localId = '13800000017'): UserEntity {
  // The clone keeps changes made to one user from reaching the shared loginJson through a nested
  // object such as sale.
  const u = JsonConvert.fromJsonAsT<UserEntity>(structuredClone(loginJson), 'UserEntity')!;
  u.localId = localId;
  return u;
}

function stored(): string | undefined {
  return store.data.get(USER_KEY);
}

beforeEach(() => {
  store = new MemoryStore();
  dbName = `keys-test-${++dbNo}`;
  sent = [];
  // Options default to an empty object, so a test can read isGet or error even when the caller
  // passed none.
  vi.spyOn(HttpClient, 'request').mockImplementation((typeName, params, success, options = {}) => {
    sent.push({ typeName, params, success: success as (v: unknown) => void, options });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored user', () => {
  it('is kept sealed and reads back after a reload', async () => {
    await manager().save(loginUser());
    const value = stored()!;
    for (const secret of ['tok-abc', 'ref-xyz', '13800000017', 'pp-hash', '王销售']) {
      expect(value).not.toContain(secret);
      // The part up to the first colon is cut off and the rest decoded, so a value that was merely
      // base64 of the JSON would be caught as well.
      expect(atob(value.replace(/^[^:]*:/, ''))).not.toContain(secret);
    }

    const reloaded = manager();
    await reloaded.init();
    const u = reloaded.user.value!;
    expect(u).toBeInstanceOf(UserEntity);
    expect([u.user?.userId, u.user?.mobile, u.token?.token, u.localId]).toEqual([42, '13800000017', 'tok-abc', '13800000017']);
    // The sale record comes back as plain data with its snake_case key unchanged.
    expect(u.user?.sale).toEqual({ user_sale_id: 8 });
  });

  it('reads a plain JSON value left from before and seals it at the next write', async () => {
    // Unsealed JSON is accepted on load. The next save writes the sealed form, so the token can no
    // longer be found in the stored text.
    store.data.set(USER_KEY, JSON.stringify({ ...loginJson, localId: '13800000017' }));
    const um = manager();
    await um.init();
    expect(um.user.value?.token?.token).toBe('tok-abc');
    await um.save(loginUser('other'));
    expect(stored()).not.toContain('tok-abc');
    // The save above carried localId 'other', but the id of the user already signed in is kept.
    expect(um.user.value?.localId).toBe('13800000017');
  });

  // An empty text is treated like no value: init finishes without an error and there is no token
  // to refresh.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('%s leaves the user signed out and sends no refresh', async (_name, value) => {
    if (value !== undefined) store.data.set(USER_KEY, value);
    const um = manager();
    await um.init();
    expect(um.isLogin()).toBe(false);
    expect(sent).toEqual([]);
  });

  // The first value is valid JSON with an array where the user record belongs. The second carries
  // the sealed prefix but cannot be opened. Both must reject init rather than pass for a
  // signed-out user without an error.
  it.each([
    ['JSON that does not read as a user', JSON.stringify({ user: [1] })],
    ['a value sealed under a lost key', 'aesgcm1:' + btoa('x'.repeat(40))],
  ])('%s fails the load and nobody is signed in', async (_name, value) => {
    store.data.set(USER_KEY, value);
    const um = manager();
    await expect(um.init()).rejects.toThrow();
    expect(um.isLogin()).toBe(false);
  });

  it('drops a write still pending when the user signs out, so a removed user never comes back', async () => {
    const um = manager();
    // Not awaited on purpose: logout has to come while the write is still pending. If that write
    // landed later, a reload would sign the user in again.
    void um.save(loginUser());
    await um.logout();
    expect(stored()).toBeUndefined();
    expect(um.isLogin()).toBe(false);
  });

  it('lands writes in the order asked', async () => {
    const um = manager();
    const first = loginUser();
    void um.save(first);
    first.user!.nickname = '改过';
    const second = loginUser();
    second.user!.nickname = '第二';
    // Only the second save is awaited. If the first, still pending when this one is asked for,
    // could land after it, the reload would not read the second nickname.
    await um.save(second);
    const again = manager();
    await again.init();
    expect(again.user.value?.user?.nickname).toBe('第二');
  });
});

describe('sign-in state', () => {
  it('save while signed in keeps the signed-in localId and tells observers; logout keeps the stored value', async () => {
    const um = manager();
    let told = 0;
    // With a sync flush the counter rises at the moment of the change, so it can be checked
    // without waiting for a tick.
    watch(um.user, () => told++, { flush: 'sync' });
    await um.save(loginUser('13800000017'));
    await um.save(loginUser('typed-again'));
    // Both saves replace the user, and each counts as one change even though the second keeps the
    // first localId.
    expect(told).toBe(2);
    expect(um.user.value?.localId).toBe('13800000017');
    // UserManager feeds the account source of CacheManager, so the cache sees sign-in and sign-out
    // without being told separately.
    expect(CacheManager.accountSource()).toEqual({ isLogin: true, localId: '13800000017' });

    await um.logout();
    expect(um.isLogin()).toBe(false);
    expect(told).toBe(3);
    // The save had finished before logout, so the stored value stays; logout drops only a write
    // that is still pending.
    expect(stored()).toBeDefined();
    expect(CacheManager.accountSource().isLogin).toBe(false);
  });
});

describe('token refresh', () => {
  // Stores the user as plain JSON and loads it. With a non-empty refresh value init sends the
  // refresh request, which the tests then find as sent[0].
  async function signedIn(refresh: string | undefined): Promise<UserManager> {
    const u = loginUser();
    u.token!.refresh = refresh;
    store.data.set(USER_KEY, JSON.stringify(u.toJson()));
    const um = manager();
    await um.init();
    return um;
  }

  // With no refresh value, or an empty one, the user stays signed in on the old token and nothing
  // is sent.
  it.each([undefined, ''])('is not asked for with the refresh value %j', async (refresh) => {
    const um = await signedIn(refresh);
    expect(um.isLogin()).toBe(true);
    expect(sent).toEqual([]);
  });

  it('posts the refresh value and replaces the whole token without telling observers', async () => {
    const um = await signedIn('ref-xyz');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ typeName: 'UserEntity', params: { refresh: 'ref-xyz' }, options: { isGet: false, url: 'api/v1/user/method/refresh.user.token' } });
    // No error callback is passed along with the refresh request.
    expect(sent[0]!.options.error).toBeUndefined();

    let told = 0;
    watch(um.user, () => told++, { flush: 'sync' });
    // The reply has no group_id while the old token had 17. Reading undefined after the reload
    // proves that the token record was replaced and not merged.
    const reply = JsonConvert.fromJsonAsT<UserEntity>({ token: { token: 'tok-new', refresh: 'ref-new' } }, 'UserEntity');
    sent[0]!.success(reply);
    expect(um.user.value?.token?.token).toBe('tok-new');
    expect(um.user.value?.user?.userId).toBe(42);
    // The new token can be read at once, yet the watcher on the user does not run.
    expect(told).toBe(0);
    await um.whenStored();
    const again = manager();
    await again.init();
    expect([again.user.value?.token?.token, again.user.value?.token?.groupId, again.user.value?.localId]).toEqual(['tok-new', undefined, '13800000017']);
  });

  // In each case the reply brings no usable token, so the old one must remain both in memory and
  // in the store.
  it.each([
    ['no value', () => null],
    ['an empty token', () => JsonConvert.fromJsonAsT<UserEntity>({ token: { token: '' } }, 'UserEntity')],
    ['no token record', () => new UserEntity()],
  ])('a reply with %s changes nothing', async (_name, reply) => {
    const um = await signedIn('ref-xyz');
    const before = stored();
    sent[0]!.success(reply());
    // Gives a write that was wrongly started a turn to run before the stored text is compared.
    await Promise.resolve();
    expect(um.user.value?.token?.token).toBe('tok-abc');
    expect(stored()).toBe(before);
  });

  it('after a refused removal of the stored user the user is signed in as before and refreshes store again', async () => {
    const um = await signedIn('ref-xyz');
    // Infinity makes each removal fail. Two attempts are counted, after which removeStored
    // resolves to false instead of rejecting.
    store.failing.remove = Infinity;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(um.removeStored()).resolves.toBe(false);
    expect(store.calls.remove).toBe(2);
    expect(um.isLogin()).toBe(true);
    // The refused removal must not leave writing switched off: this token has to reach the store
    // and survive a reload.
    sent[0]!.success(JsonConvert.fromJsonAsT<UserEntity>({ token: { token: 'tok-new' } }, 'UserEntity'));
    await um.whenStored();
    const again = manager();
    await again.init();
    expect(again.user.value?.token?.token).toBe('tok-new');
  });

  it('a reply after sign-out changes nothing', async () => {
    const um = await signedIn('ref-xyz');
    await um.logout();
    // The request was sent before logout and answered after it. Applying the reply would bring
    // back a user who has signed out.
    sent[0]!.success(JsonConvert.fromJsonAsT<UserEntity>({ token: { token: 'tok-new' } }, 'UserEntity'));
    expect(um.user.value).toBeNull();
  });
});

describe('profile refresh', () => {
  it('replaces the account record, stores it with the old token and localId, and tells observers', async () => {
    const um = manager();
    await um.save(loginUser());
    let told = 0;
    watch(um.user, () => told++, { flush: 'sync' });
    // Save sends no request here, so the profile request is sent[0]. The promise is kept and
    // awaited only after the reply has been played.
    const done = um.onRefrshUser();
    expect(sent[0]).toMatchObject({ typeName: 'UserUser', params: null, options: { url: 'api/v1/user/method/get.user.item/' } });
    // An absent isGet is read as a GET.
    expect(sent[0]!.options.isGet ?? true).toBe(true);
    sent[0]!.success(JsonConvert.fromJsonAsT({ user_id: 42, nickname: '新名字' }, 'UserUser'));
    await done;
    expect(told).toBe(1);
    await um.whenStored();
    const again = manager();
    await again.init();
    const u = again.user.value!;
    // The mobile number is undefined because the reply had none: the account record is replaced
    // whole, while the token and localId around it stay.
    expect([u.user?.nickname, u.user?.mobile, u.token?.token, u.localId]).toEqual(['新名字', undefined, 'tok-abc', '13800000017']);
  });

  // Both promises must settle, one on a null reply and one on an error; otherwise the awaits would
  // hang until the test timed out.
  it('a failed or empty reply changes nothing', async () => {
    const um = manager();
    await um.save(loginUser());
    const first = um.onRefrshUser();
    sent[0]!.success(null);
    await first;
    const second = um.onRefrshUser();
    sent[1]!.options.error?.(new (await import('@/http/HttpException')).HttpException('x'));
    await second;
    expect(um.user.value?.user?.nickname).toBe('王销售');
  });
});
