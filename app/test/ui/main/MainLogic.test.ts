import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const checkUpgradle = vi.fn();

async function mainLogicOn(android: boolean) {
  vi.resetModules();
  vi.doMock('@/config/settings', async (importOriginal) => ({
    ...(await importOriginal<typeof import('@/config/settings')>()),
    IS_ANDROID: android,
  }));
  vi.doMock('@/ui/util/UiUtils', () => ({ UiUtils: { checkUpgradle, showToast: vi.fn() } }));
  const { MainLogic } = await import('@/ui/main/MainLogic');
  const { MainState } = await import('@/ui/main/MainState');
  return new MainLogic(new MainState());
}

beforeEach(() => {
  vi.useFakeTimers();
  checkUpgradle.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('@/config/settings');
  vi.doUnmock('@/ui/util/UiUtils');
});

// The first import after resetModules loads the whole screen graph again, which takes seconds on a busy machine.
const IMPORT_TIMEOUT_MS = 20_000;

describe('quiet upgrade check of the main screen', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('android %s: %i check(s), 2 s after the screen opens', async (android, checks) => {
    const logic = await mainLogicOn(android);
    logic.onInit();
    vi.advanceTimersByTime(1999);
    expect(checkUpgradle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(checkUpgradle).toHaveBeenCalledTimes(checks);
    if (checks) expect(checkUpgradle).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(10_000);
    expect(checkUpgradle).toHaveBeenCalledTimes(checks);
  }, IMPORT_TIMEOUT_MS);

  it('still runs when the screen closed before the 2 s were up', async () => {
    const logic = await mainLogicOn(true);
    logic.onInit();
    vi.advanceTimersByTime(500);
    logic.onClose();
    vi.advanceTimersByTime(1500);
    expect(checkUpgradle).toHaveBeenCalledExactlyOnceWith(false);
  }, IMPORT_TIMEOUT_MS);
});
