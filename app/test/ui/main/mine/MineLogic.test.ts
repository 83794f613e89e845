/*
 * Runs the mine tab's logic with its toasts, dialogs, user manager and HTTP client replaced by
 * mocks. Two variables steer each case: `answer` is what the confirm dialog resolves to, and
 * `reply` is what the request hands back, an exception going to the error callback and anything
 * else to success. Both are read at call time, so a test sets them before it calls the logic. The
 * event bus is the real one, which lets the tests fire a page event and count the user reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HttpException } from '@/http/HttpException';
import { CustomerPhoneEntity, CustomerPhonePhone } from '@/model/customer_phone_entity';
import { UserUser } from '@/model/user_entity';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';

const ui = {
  showToast: vi.fn(),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  callPhone: vi.fn(),
  logout: vi.fn(async () => true),
};
let answer: number | undefined;
const showGlobalNotceDialog = vi.fn(async () => answer);
const onRefrshUser = vi.fn(async () => undefined);
let reply: CustomerPhoneEntity | HttpException | null = null;
/**
 * Calls back synchronously, before `request` itself returns, and calls either the error callback
 * or the success callback, not both.
 */
const request = vi.fn((_t: string, _p: unknown, success: (v: unknown) => void, opts: { error?: (e: HttpException) => void }) => {
  if (reply instanceof HttpException) opts.error?.(reply);
  else success(reply);
});

// Vitest hoists these mocks above the imports, but a factory runs only when its module is first
// loaded. That is why the factories may refer to `ui` and the other constants declared above.
vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: ui }));
vi.mock('@/ui/util/DialogUtil', () => ({ DialogUtil: { showGlobalNotceDialog } }));
// Each `getInstance` call builds a new object around the same `onRefrshUser` mock, so calls are
// counted together whichever instance they went through.
vi.mock('@/ui/common/UserManager', () => ({ UserManager: { getInstance: () => ({ onRefrshUser }) } }));
// The exception and cancel-token modules stay real, so code importing `HttpException` through the
// client gets the same class that the `instanceof` check in `request` uses.
vi.mock('@/http/HttpClient', async () => ({
  ...(await import('@/http/HttpException')),
  ...(await import('@/http/CancelToken')),
  HttpClient: { request },
}));

/**
 * Loaded dynamically because a static import would run before the constants above are initialised,
 * and the mock factories would then fail on them.
 */
const { MineLogic } = await import('@/ui/main/mine/MineLogic');
const { displayName } = await import('@/ui/common/displayName');
const { MineState } = await import('@/ui/main/mine/MineState');

/**
 * A zero timer fires after the pending promise callbacks, so a chain that awaits nothing but
 * resolved mocks has finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function makeLogic() {
  const logic = new MineLogic(new MineState());
  logic.data = reactive(logic.data);
  return logic;
}

function phoneReply(value: string | undefined): CustomerPhoneEntity {
  const r = new CustomerPhoneEntity();
  r.phone = new CustomerPhonePhone();
  r.phone.value = value;
  return r;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so counts start at zero in each case
  // while the mocks go on reading `answer` and `reply`.
  vi.clearAllMocks();
  answer = undefined;
  reply = phoneReply('400-820-2612');
});

describe('mine tab', () => {
  it.each([
    ['nickname', { nickname: '小王', username: 'wang' }, '小王'],
    ['empty nickname', { nickname: '', username: 'wang' }, 'wang'],
    ['neither', { nickname: '', username: '' }, ''],
    ['no user', null, ''],
  ])('name line with %s', (_name, fields, text) => {
    expect(displayName(fields ? Object.assign(new UserUser(), fields) : null)).toBe(text);
  });

  it('reloads the user when ready and on every return to home, until closed', async () => {
    const logic = makeLogic();
    logic.onReady();
    expect(onRefrshUser).toHaveBeenCalledTimes(1);
    eventBus.fire(new MainPageVisableEvent());
    await flush();
    expect(onRefrshUser).toHaveBeenCalledTimes(2);
    logic.onClose();
    eventBus.fire(new MainPageVisableEvent());
    // Gives a late delivery the chance to happen; without the wait the count could still be 2
    // merely because the check came too early.
    await flush();
    expect(onRefrshUser).toHaveBeenCalledTimes(2);
  });

  it('asks the service number by POST with the module in the query', () => {
    makeLogic().call();
    // The skipped third argument is the success callback.
    const [type, body, , opts] = request.mock.calls[0];
    expect(type).toBe('CustomerPhoneEntity');
    expect(body).toEqual({ code: ['phone'] });
    expect(opts).toMatchObject({ isGet: false, url: 'api/v1/setting/method/get.setting.list', urlParams: { module: 'service' } });
  });

  // Only the answer 1 dials. An answer of 0 and no answer at all both leave the phone alone,
  // though the number was fetched and the question shown.
  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])('confirm answer %s dials %i time(s)', async (a, dials) => {
    answer = a;
    makeLogic().call();
    await flush();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(showGlobalNotceDialog).toHaveBeenCalledExactlyOnceWith('确认拨打电话？');
    expect(ui.callPhone).toHaveBeenCalledTimes(dials);
    if (dials) expect(ui.callPhone).toHaveBeenCalledWith('400-820-2612');
  });

  it('a failed number request hides the dialog and shows the message', async () => {
    reply = new HttpException('服务器繁忙，请稍后重试', '500');
    makeLogic().call();
    await flush();
    // The loading indicator has to go on the failure path as well, or it would stay over the page.
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('服务器繁忙，请稍后重试');
    expect(showGlobalNotceDialog).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])('sign-out answer %s signs out %i time(s)', async (a, times) => {
    answer = a;
    await makeLogic().logout();
    expect(showGlobalNotceDialog).toHaveBeenCalledExactlyOnceWith('确定注销？');
    expect(ui.logout).toHaveBeenCalledTimes(times);
  });
});
