/*
 * Tests what SpalshLogic does when the splash ends: it asks for consent, stores it under
 * splash_dialog and replaces the route with main_page or login_page, or closes the app on refusal.
 * The dialog, navigator, cache and user manager are stubs that read and write the variables
 * declared above them, so a test sets its case through those variables and then calls onSplashEnd.
 * The logic is imported dynamically after the stubs, because the mock factories read constants
 * that must be initialized by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const dialogAnswers: (number | undefined)[] = [];
/**
 * Takes one answer per call; an empty queue gives undefined, the same value as a back press.
 */
const showUserNotceDialog = vi.fn(async () => dialogAnswers.shift());
const closeApp = vi.fn();
const replace = vi.fn(async () => undefined);
const stored = new Map<string, string>();
const store = {
  get: vi.fn(async (key: string, def?: string) => (stored.has(key) ? stored.get(key) : def)),
  put: vi.fn(async (key: string, value: string) => {
    stored.set(key, value);
    return true;
  }),
};
let signedIn = false;

vi.mock('@/ui/util/DialogUtil', () => ({ DialogUtil: { showUserNotceDialog } }));
vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: { closeApp, showToast: vi.fn() } }));
vi.mock('@/app/navigator', () => ({ navigator: { replace } }));
vi.mock('@/ui/common/CacheManager', () => ({ CacheManager: { getInstance: () => store } }));
vi.mock('@/ui/common/UserManager', () => ({ UserManager: { getInstance: () => ({ isLogin: () => signedIn }) } }));

const { SpalshLogic } = await import('@/ui/login/SpalshLogic');
const { SpalshState } = await import('@/ui/login/SpalshState');

function makeLogic() {
  return new SpalshLogic(new SpalshState());
}

beforeEach(() => {
  // clearAllMocks forgets recorded calls but not plain variables, so the map, the queue and the
  // flag are reset by hand.
  vi.clearAllMocks();
  stored.clear();
  dialogAnswers.length = 0;
  signedIn = false;
});

describe('splash end step', () => {
  it.each([
    ['"同意"', [1], 1],
    ['back press, then "同意"', [undefined, 1], 2],
    ['two back presses, then "同意"', [undefined, undefined, 1], 3],
  ])('%s stores consent and leaves for login', async (_name, answers, asked) => {
    dialogAnswers.push(...answers);
    await makeLogic().onSplashEnd();
    // With [undefined, undefined, 1] the first two answers make it ask again and the third ends
    // the loop, so the dialog was shown three times.
    expect(showUserNotceDialog).toHaveBeenCalledTimes(asked);
    expect(stored.get('splash_dialog')).toBe('true');
    expect(closeApp).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledExactlyOnceWith('login_page');
  });

  it.each([
    ['"暂不使用"', [0]],
    ['back press, then "暂不使用"', [undefined, 0]],
  ])('%s closes the app and stores nothing', async (_name, answers) => {
    dialogAnswers.push(...answers);
    await makeLogic().onSplashEnd();
    expect(closeApp).toHaveBeenCalledOnce();
    expect(store.put).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'login_page'],
    [true, 'main_page'],
  ])('after an earlier consent it goes straight on (signed in: %s)', async (login, route) => {
    stored.set('splash_dialog', 'true');
    signedIn = login;
    await makeLogic().onSplashEnd();
    expect(showUserNotceDialog).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('decides main or login when it leaves, after the dialog', async () => {
    showUserNotceDialog.mockImplementationOnce(async () => {
      signedIn = true; // the stored user finished loading while the dialog was open
      return 1;
    });
    await makeLogic().onSplashEnd();
    expect(replace).toHaveBeenCalledExactlyOnceWith('main_page');
  });

  it('runs once even when called twice', async () => {
    // Two answers are queued so that a second run would also get consent and show up as a second
    // replace.
    dialogAnswers.push(1, 1);
    const logic = makeLogic();
    await Promise.all([logic.onSplashEnd(), logic.onSplashEnd()]);
    expect(showUserNotceDialog).toHaveBeenCalledOnce();
    expect(replace).toHaveBeenCalledOnce();
  });
});
