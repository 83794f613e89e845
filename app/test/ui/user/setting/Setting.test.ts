/*
 * Covers the settings screen, with its version, cache size and account cancellation, and the
 * safety screen, with its payment password entry and its own way to request cancellation. Dialog
 * answers are set on the shared dialogs fake before the call that asks, and 1 is the answer that
 * confirms. The two cancellation paths differ: settings calls a dedicated request, while the
 * safety screen files a feedback ticket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { dialogs, nav, refused, resetFakes, signedIn, toasts, ui, userManager } from '../../../support/services';

/**
 * Shared with the cacheUtil mock below. The mock reads it inside its functions, when they are
 * called, so a test can change the outcome without mocking again and the hoisted factory never
 * touches it too early.
 */
const cache = { size: '3.50K', cleared: true };
vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/app/navigator', async () => (await import('../../../support/serviceModules')).navModule());
vi.mock('@/ui/common/UserManager', async () => (await import('../../../support/serviceModules')).userModule());
vi.mock('@/ui/util/DialogUtil', async () => (await import('../../../support/serviceModules')).dialogModule());
vi.mock('@/ui/util/PageUtils', () => ({ PageUtils: { startWeb: vi.fn() } }));
vi.mock('@/platform/appInfo', () => ({ appInfo: { version: async () => '2.3.4' } }));
vi.mock('@/ui/util/cacheUtil', () => ({
  loadCache: async () => cache.size,
  clearCache: async () => cache.cleared,
}));

const { SettingLogic, CANCELLATION_NOTICE } = await import('@/ui/user/setting/SettingLogic');
const CANCELLATION_PATH = (await import('@/api/user')).cancellation.path;
const { SettingState } = await import('@/ui/user/setting/SettingState');
const { SafeManageLogic } = await import('@/ui/user/setting/SafeManageLogic');
const ADD_ASK_PATH = (await import('@/api/ask')).addAsk.path;
const { SafeManageState } = await import('@/ui/user/setting/SafeManageState');

async function settings() {
  const logic = new SettingLogic(new SettingState());
  logic.data = reactive(logic.data);
  // Both texts are blank until onInit has done its work, so the values found after ready were
  // really loaded.
  expect(logic.data).toMatchObject({ version: '', cacheSize: '' });
  logic.onInit();
  await logic.ready;
  return logic;
}

let api: FakeClient;
beforeEach(() => {
  resetFakes();
  api = fakeClient();
  // The object outlives a single test, so changes made by the previous one are undone here.
  cache.size = '3.50K';
  cache.cleared = true;
});
afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  it('reads the version, then the cache size', async () => {
    expect((await settings()).data).toMatchObject({ version: '2.3.4', cacheSize: '3.50K' });
  });

  // Only answer 1 together with a successful clearing changes the display. The mocked size is
  // still '3.50K' at that point, so '0K' is written by the logic and not read back from the cache.
  it.each([
    [1, true, '0K'],
    [1, false, '3.50K'],
    [0, true, '3.50K'],
    [undefined, true, '3.50K'],
  ])('clear cache: answer %o, clearing ok %o -> %s', async (answer, cleared, shown) => {
    const logic = await settings();
    dialogs.answer = answer;
    cache.cleared = cleared;
    await logic.onClearCache();
    expect(dialogs.showGlobalNotceDialog).toHaveBeenCalledWith('确定清理缓存？');
    expect(logic.data.cacheSize).toBe(shown);
  });

  // Only a reply of true counts as success. false and null share the general failure message,
  // while a refusal shows its own text.
  it.each([
    [true, '申请注销账号成功'],
    [false, '申请注销账号失败'],
    [null, '申请注销账号失败'],
    [refused('您有未完成的订单，无法注销'), '您有未完成的订单，无法注销'],
  ])('cancellation reply %o -> %s, still signed in', async (reply, toast) => {
    const logic = await settings();
    dialogs.answer = 1;
    api.reply(reply);
    await logic.deleteUser();
    expect(dialogs.showGlobalNotceDialog).toHaveBeenCalledWith(CANCELLATION_NOTICE);
    expect(api.sent[0]).toMatchObject({ typeName: 'bool', path: CANCELLATION_PATH, isGet: true, params: { method: 'set.user.cancellation' } });
    expect(toasts()).toEqual([toast]);
    expect(ui.hideLoading).toHaveBeenCalled();
    // Even a successful request is only an application, so the user stays signed in and on the
    // screen for all four replies.
    expect(ui.logout).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a dismissed cancellation notice sends nothing', async () => {
    const logic = await settings();
    dialogs.answer = 0;
    await logic.deleteUser();
    expect(api.sent).toHaveLength(0);
  });
});

describe('safety screen', () => {
  function safe() {
    const logic = new SafeManageLogic(new SafeManageState());
    logic.onInit();
    return logic;
  }

  it('reads the user again when opened', () => {
    safe();
    expect(userManager.onRefrshUser).toHaveBeenCalledTimes(1);
  });

  // Comparing the full call list checks that push ran exactly once and that the index page gets no
  // argument, while the entry page gets mode 0.
  it.each([
    ['1', ['pay_password_index_page']],
    ['', ['pay_password_page', 0]],
    [undefined, ['pay_password_page', 0]],
  ])('pay_password %o opens %o', (pay, call) => {
    // The user is set before the screen is built, so the value is there when goPayPwd looks at it.
    signedIn({ payPassword: pay });
    safe().goPayPwd();
    expect(nav.push.mock.calls).toEqual([call]);
  });

  it('files the cancellation as a feedback ticket after the confirmation', async () => {
    const logic = safe();
    dialogs.answer = 1;
    await logic.delAccount();
    expect(dialogs.showGlobalNotceDialog).toHaveBeenCalledWith('确认申请注销账号');
    expect(api.sent[0]).toMatchObject({ path: ADD_ASK_PATH, isGet: false });
    // These are the fields a new feedback ticket sends from the editor, with the one text used as
    // both question and title.
    expect(Object.entries(api.sent[0].params)).toEqual([
      ['ask', '申请注销账号'],
      ['title', '申请注销账号'],
      ['ask_type', 0],
    ]);
    expect(toasts()).toEqual(['申请成功']);
    // Without a confirming answer the second call stops at the dialog, so the count stays at the
    // one request from before.
    dialogs.answer = undefined;
    await logic.delAccount();
    expect(api.sent).toHaveLength(1);
  });
});
