/*
 * Exercises toasts, the loading dialog, sign-out, small system actions and the upgrade check
 * against the real navigator, cache, user manager and event bus. Outside effects are cut off
 * instead: HTTP requests, the launcher and the chat client are spied on or replaced where a test
 * needs them. The timers are fake by default, so a test calls ticks before it looks at the screen;
 * the sign-out group goes back to real ones. Much of the state lives in shared singletons, so the
 * hooks rebuild the stack and close what a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { closeToast } from 'vant';
import { anyNavigator as navigator, type AnyRouteDef } from '../../support/navigation';
import { GlobalConfig } from '@/config/GlobalConfig';
import { HttpClient, HttpException } from '@/http/HttpClient';
import { ApkInfoEntity } from '@/model/apk_info_entity';
import { UserEntity } from '@/model/user_entity';
import { setChatClient, type ChatClient } from '@/platform/chat';
import { launcher } from '@/platform/launcher';
import { CacheManager, SEARCH_HISTORY_KEY } from '@/ui/common/CacheManager';
import { CartState } from '@/ui/common/cart';
import { CartInfoEntity } from '@/model/cart_info_entity';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { LogoutEvent } from '@/ui/common/events';
import { MessageState } from '@/ui/common/messages';
import { LATEST_VERSION_TEXT, UiUtils, toastDuration } from '@/ui/util/UiUtils';
import { appInstallItem } from '@/api/app_install';
import { JsonConvert } from '@/generated/json/base/json_convert_content';

const UPGRADE_PATH = appInstallItem.path;

const Page = defineComponent({ render: () => h('div') });
/**
 * The four routes share one empty page; only the login route may be stacked on itself, which the
 * goLogin test relies on.
 */
const table: AnyRouteDef[] = (['/', '/main_page', '/login_page', '/setting_page'] as const).map((name) => ({
  name,
  page: () => Promise.resolve({ default: Page }),
  transition: 'slide' as const,
  allowDuplicate: name === '/login_page',
}));

const dialogs = () => document.querySelectorAll('.progress-dialog');
/**
 * A closed toast can stay in the document with display none, so hidden ones are left out of the
 * count.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none');

/**
 * Moves the fake clock and lets pending promises run between timers; with 0 it just flushes what
 * is already due.
 */
async function ticks(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  navigator.install(table, '/');
});

// The dialog and toasts are closed while the fake clock is still in force, because timers they
// started belong to it.
afterEach(async () => {
  await UiUtils.hideLoading();
  closeToast(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toasts', () => {
  // In these rows iOS gives 2000 ms for each started group of seven characters: 7 is one group, 8
  // and 14 are two, 15 is three, so 6000. Android changes once, between 8 and 9.
  it.each([
    [7, 3500, 2000],
    [8, 3500, 4000],
    [9, 2000, 4000],
    [14, 2000, 4000],
    [15, 2000, 6000],
  ])('%i characters: Android %i ms, iOS %i ms', (n, android, ios) => {
    expect(toastDuration(n, true)).toBe(android);
    expect(toastDuration(n, false)).toBe(ios);
  });

  it('shows nothing for an absent or empty text, and the text at the bottom otherwise', async () => {
    UiUtils.showToast('');
    UiUtils.showToast(null);
    await ticks();
    expect(toasts()).toHaveLength(0);
    UiUtils.showToast('保存成功');
    await ticks();
    expect(toasts().map((t) => t.textContent)).toEqual(['保存成功']);
    expect(toasts()[0].className).toContain('van-toast--bottom');
  });
});

describe('the loading dialog', () => {
  // Neither call is awaited, so the hide arrives before anything is drawn; the 500 ms then leave a
  // late dialog time to appear.
  it('a hideLoading before the dialog is drawn still closes it', async () => {
    void UiUtils.showLoading();
    void UiUtils.hideLoading();
    await ticks(500);
    expect(dialogs()).toHaveLength(0);
  });

  it('a hideLoading right after a showLoading that replaces an open dialog leaves none open', async () => {
    void UiUtils.showLoading('一');
    await ticks(200);
    void UiUtils.showLoading('二');
    // Must cancel the second dialog, not just remove the first: the replacement is still on its
    // way when this runs.
    void UiUtils.hideLoading();
    await ticks(500);
    expect(dialogs()).toHaveLength(0);
  });

  it('opens with the default text; a second showLoading replaces the first', async () => {
    const shown = UiUtils.showLoading();
    await ticks(200);
    await shown;
    expect(document.body.textContent).toContain('请稍候...');
    void UiUtils.showLoading('注销中...');
    await ticks(200);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('注销中...');
  });

  // Hides each in turn while the other is showing: closeToast must leave the dialog, and
  // hideLoading must leave the second toast.
  it('is apart from the toast: hiding one never hides the other', async () => {
    void UiUtils.showLoading();
    UiUtils.showToast('网络无法连接');
    await ticks(200);
    closeToast();
    await ticks();
    expect(dialogs()).toHaveLength(1);
    UiUtils.showToast('网络无法连接');
    await UiUtils.hideLoading();
    await ticks();
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toHaveLength(1);
  });

  // The user closes the dialog twice, once by tap and once by back. The hideLoading in between
  // must find nothing to close, or it would take the setting screen with it.
  it('a tap outside or the back button closes it without closing a screen', async () => {
    void navigator.push('setting_page');
    void UiUtils.showLoading();
    await ticks(200);
    (dialogs()[0] as HTMLElement).click();
    expect(dialogs()).toHaveLength(0);
    await UiUtils.hideLoading(); // already closed by the user: nothing else closes
    void UiUtils.showLoading();
    await ticks(200);
    expect(navigator.back()).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(navigator.currentName()).toBe('/setting_page');
  });
});

describe('sign-out', () => {
  // Offers logout alone, behind a cast; a sign-out that called another client method would throw.
  function fakeChat(logout: () => Promise<void>): ChatClient {
    return { logout } as unknown as ChatClient;
  }

  // Runs after the outer hook and turns its fake clock off, as these tests await storage and
  // navigation without moving it. Each test starts signed in, with a filled cache and cart, on the
  // setting screen above the main one.
  beforeEach(async () => {
    vi.useRealTimers();
    const store = CacheManager.getInstance();
    await store.put('user', 'sealed');
    await store.put('lastName', '13800000017');
    await store.put(SEARCH_HISTORY_KEY, '["马桶"]');
    CartState.cartInfo.value = new CartInfoEntity();
    UserManager.getInstance().user.value = new UserEntity();
    void navigator.replace('main_page');
    void navigator.push('setting_page');
  });

  afterEach(() => setChatClient(undefined));

  it.each([
    ['the messaging logout works', () => Promise.resolve(), false],
    ['the messaging logout fails (logged, sign-out goes on)', () => Promise.reject(new Error('offline')), true],
  ])('when %s: no user, stored user gone, LogoutEvent, only the login screen', async (_n, chatLogout, logs) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chat = vi.fn(chatLogout);
    setChatClient(fakeChat(chat));
    const heard = vi.fn();
    const sub = eventBus.on(LogoutEvent, heard);
    MessageState.chatMap.set('13700000001', { userId: '13700000001', nickName: '孙建材' });
    MessageState.unreadCount.value = 3;

    // Two sign-outs start in the same turn; the second must join the first, which the single
    // messaging logout and single LogoutEvent below confirm.
    const [a, b] = [UiUtils.logout(), UiUtils.logout()];
    await expect(a).resolves.toBe(true);
    await b;
    await Promise.resolve();

    expect(chat).toHaveBeenCalledOnce();
    expect(UserManager.getInstance().isLogin()).toBe(false);
    expect(await CacheManager.getInstance().get('user')).toBeUndefined();
    // The shared rows (the last login name) are kept for the login screen.
    expect(await CacheManager.getInstance().get('lastName')).toBe('13800000017');
    // Nor does the next user see this one's searches or cart counts.
    expect(await CacheManager.getInstance().get(SEARCH_HISTORY_KEY)).toBeUndefined();
    expect(CartState.cartInfo.value).toBeUndefined();
    expect(heard).toHaveBeenCalledOnce();
    expect([MessageState.chatMap.size, MessageState.unreadCount.value]).toEqual([0, 0]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login_page']);
    expect(dialogs()).toHaveLength(0);
    expect(logged.mock.calls.some((c) => String(c[0]).includes('messaging logout failed'))).toBe(logs);
    sub.cancel();
  });

  /** Lets every removal of `key` fail `failures` times, then remove as usual. */
  function failingRemoval(key: string, failures: number) {
    const cache = CacheManager.getInstance();
    // Bound before the spy replaces the method, so the spy can reach the real removal instead of
    // calling itself.
    const remove = cache.remove.bind(cache);
    let left = failures;
    return vi.spyOn(cache, 'remove').mockImplementation(async (k) => {
      // The key is compared first, so other keys use up no failures. With 1 the first removal
      // throws and the second goes through; Infinity minus one is still Infinity, so it throws
      // each time.
      if (k === key && left-- > 0) throw new Error('disk I/O error');
      return remove(k);
    });
  }

  /** Signs in a user whose token refresh is answered with "tok-new" as soon as it is asked. */
  function refreshedJustBefore(): void {
    const um = UserManager.getInstance();
    um.user.value = JsonConvert.fromJsonAsT<UserEntity>({ user: { user_id: 42 }, token: { token: 'tok-old', refresh: 'ref-old' } }, 'UserEntity');
    // Answers inside the call, so onRefrshToken has its reply before it returns; the reply is
    // converted by the type name that was requested.
    vi.spyOn(HttpClient, 'request').mockImplementation((typeName, _params, success) =>
      (success as (v: unknown) => void)(JsonConvert.fromJsonAsT({ token: { token: 'tok-new', refresh: 'ref-new' } }, typeName)));
    um.onRefrshToken();
  }

  // Columns are the number of failing removals, whether the sign-out succeeds, and whether a token
  // refresh comes just before it. Removing the stored user decides the outcome: while that keeps
  // failing, nothing else may be cleared.
  it.each([
    ['fails once: it is tried again and the sign-out goes through', 1, true, false],
    ['keeps failing: the user is told and stays signed in, with nothing undone', Infinity, false, false],
    ['keeps failing while a token refresh reply is being stored: the stored user is the one signed in', Infinity, false, true],
  ])('when removing the stored user %s', async (_n, failures, done, refreshed) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chat = vi.fn(() => Promise.resolve());
    setChatClient(fakeChat(chat));
    const shown = vi.spyOn(UiUtils, 'showToast');
    const removals = failingRemoval('user', failures);
    const heard = vi.fn();
    const sub = eventBus.on(LogoutEvent, heard);
    await vi.waitFor(() => expect(navigator.currentName()).toBe('/setting_page'));
    // The refreshed user's write is still being sealed when the sign-out starts.
    if (refreshed) refreshedJustBefore();

    await expect(UiUtils.logout()).resolves.toBe(done);
    await Promise.resolve();
    sub.cancel();

    const cache = CacheManager.getInstance();
    // Two removals in each case: one failure and the successful retry, or two failures and then
    // giving up.
    expect(removals.mock.calls.filter(([k]) => k === 'user')).toHaveLength(2);
    // After a refusal the stored user must match the one in memory, so the new token is expected,
    // not tok-old or an empty row.
    if (refreshed) expect((await UserManager.getInstance().getLoginModel())?.token?.token).toBe('tok-new');
    else expect(await cache.get('user')).toBe(done ? undefined : 'sealed');
    expect(UserManager.getInstance().isLogin()).toBe(!done);
    expect(heard).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(done ? [] : ['退出登录失败，请稍后重试']);
    expect(navigator.stack.map((e) => e.name)).toEqual(done ? ['/login_page'] : ['/main_page', '/setting_page']);
    // A refused sign-out keeps the messaging, the searches and the cart as they were.
    expect(chat).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(await cache.get(SEARCH_HISTORY_KEY)).toBe(done ? undefined : '["马桶"]');
    expect(CartState.cartInfo.value === undefined).toBe(done);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it.each([
    ['token', (um: UserManager) => um.onRefrshToken(), { token: { token: 'tok-new', refresh: 'ref-new' } }],
    ['profile', (um: UserManager) => void um.onRefrshUser(), { user_id: 42, nickname: '新名字' }],
  ])('a %s refresh reply landing while the sign-out runs never stores the user again', async (_n, ask, reply) => {
    setChatClient(fakeChat(() => Promise.resolve()));
    const um = UserManager.getInstance();
    um.user.value = JsonConvert.fromJsonAsT<UserEntity>({ user: { user_id: 42 }, token: { token: 'tok-old', refresh: 'ref-old' } }, 'UserEntity');
    // Holds the reply back until the test releases it, so its arrival can be placed exactly within
    // the sign-out.
    let answer!: () => void;
    vi.spyOn(HttpClient, 'request').mockImplementation((typeName, _params, success) => {
      answer = () => (success as (v: unknown) => void)(JsonConvert.fromJsonAsT(reply, typeName));
    });
    ask(um);
    const cache = CacheManager.getInstance();
    const remove = cache.remove.bind(cache);
    vi.spyOn(cache, 'remove').mockImplementation(async (key) => {
      const removed = await remove(key);
      if (key === 'user') {
        // The row is gone, and the reply arrives before the sign-out has heard so.
        answer();
        // Lets a reply that was accepted after all finish its write before the sign-out goes on,
        // so the final read would show it.
        await um.whenStored();
      }
      return removed;
    });

    await expect(UiUtils.logout()).resolves.toBe(true);
    await um.whenStored();
    expect(await cache.get('user')).toBeUndefined();
  });
});

describe('system actions', () => {
  it('callPhone hands "tel:" and the number to the launcher, and nothing for no number', () => {
    const open = vi.spyOn(launcher, 'openUrl').mockResolvedValue(true);
    UiUtils.callPhone('');
    UiUtils.callPhone(undefined);
    expect(open).not.toHaveBeenCalled();
    UiUtils.callPhone('13800000017');
    expect(open).toHaveBeenCalledWith('tel:13800000017');
  });

  it('goLogin opens the login screen even when one is on top', () => {
    // Leaves a single login screen as the whole stack, so the second entry can only come from
    // goLogin.
    void navigator.replace('login_page');
    UiUtils.goLogin();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login_page', '/login_page']);
  });

  it('hideKeyboard takes the focus from the focused field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    UiUtils.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('closeApp in the browser closes every screen and leaves an empty window', async () => {
    void navigator.push('setting_page');
    UiUtils.closeApp();
    await ticks();
    expect(navigator.stack).toHaveLength(0);
    expect(navigator.closed.value).toBe(true);
  });
});

describe('upgrade check', () => {
  type Reply = { ok: ApkInfoEntity | null } | { err: string };
  function reply(r: Reply) {
    // Calls back at once instead of sending anything. It asks whether the ok key exists, not
    // whether its value is set, because null is a valid successful reply here.
    return vi.spyOn(HttpClient, 'request').mockImplementation(((_t: string, _p: unknown, ok: (v: unknown) => void, o?: { error?: (e: HttpException) => void }) => {
      if ('ok' in r) ok(r.ok);
      else o?.error?.(new HttpException(r.err));
    }) as typeof HttpClient.request);
  }
  // A non-empty url by default leaves the version to decide; the row with an empty url overrides
  // it.
  const apk = (ver: string, url = 'http://x/app.apk') => Object.assign(new ApkInfoEntity(), { ver, url });

  beforeEach(() => {
    GlobalConfig.version = '1.2.0';
  });

  // An upgrade is offered when the version differs from the installed 1.2.0, whether higher or
  // lower, and comes with a url: 1.0.0 is offered, 9.9.9 with an empty url is not. The boolean
  // governs the toasts, both the latest-version text and the error text, and not the offer.
  it.each<[string, Reply, boolean, { dialog: boolean; toast?: string }]>([
    ['same version, with tips', { ok: apk('1.2.0') }, true, { dialog: false, toast: LATEST_VERSION_TEXT }],
    ['empty url, with tips', { ok: apk('9.9.9', '') }, true, { dialog: false, toast: LATEST_VERSION_TEXT }],
    ['lower version counts as new', { ok: apk('1.0.0') }, false, { dialog: true }],
    ['newer version', { ok: apk('1.3.0') }, true, { dialog: true }],
    ['failure with tips', { err: '网络无法连接，请稍后重试' }, true, { dialog: false, toast: '网络无法连接，请稍后重试' }],
    ['failure, silent', { err: '网络无法连接，请稍后重试' }, false, { dialog: false }],
    ['same version, silent', { ok: apk('1.2.0') }, false, { dialog: false }],
  ])('%s', async (_n, r, showTip, want) => {
    const request = reply(r);
    const toast = vi.spyOn(UiUtils, 'showToast').mockImplementation(() => undefined);
    const offer = vi.spyOn(UiUtils, 'openUpgradeDialog').mockImplementation(() => undefined);
    // Called directly because checkUpgradle asks nothing outside Android, as the last test shows.
    UiUtils.runUpgradeCheck(showTip);
    await ticks(300);
    expect(request.mock.calls[0][1]).toEqual({ is_updated: true, user_agent: 'saler', ver: '1.2.0' });
    expect(request.mock.calls[0][3]).toMatchObject({ url: UPGRADE_PATH });
    expect(offer).toHaveBeenCalledTimes(want.dialog ? 1 : 0);
    if (want.toast) expect(toast).toHaveBeenCalledWith(want.toast);
    else expect(toast).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('checks nothing outside Android (the browser build)', () => {
    const request = vi.spyOn(HttpClient, 'request');
    UiUtils.checkUpgradle(true);
    expect(request).not.toHaveBeenCalled();
  });
});
