// Stand-ins for the app services screen-logic tests replace by module (toasts, navigation, user, dialogs);
// the API client's stand-in is the harness's fakeClient.
import { vi } from 'vitest';
import { shallowRef } from 'vue';
import { HttpException } from '@/http/HttpException';
import { UserEntity, UserUser } from '@/model/user_entity';

export const ui = {
  showToast: vi.fn(),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
  hideKeyboard: vi.fn(),
  logout: vi.fn(async () => true),
  checkUpgradle: vi.fn(),
  bottomSheet: vi.fn(async (): Promise<number | undefined> => undefined),
  selPic: vi.fn(),
};

export const nav = {
  push: vi.fn(async () => undefined),
  replace: vi.fn(async () => undefined),
  pop: vi.fn(() => true),
};

export const dialogs = {
  answer: undefined as number | undefined,
  editText: undefined as string | undefined,
  showGlobalNotceDialog: vi.fn(async (_text: string) => dialogs.answer),
  showMyEditDialog: vi.fn(async (_c: { value: string }, _o: unknown) => dialogs.editText),
};

export const user = shallowRef<UserEntity | null>(null);
export const userManager = { user, onRefrshUser: vi.fn(async () => undefined) };

export function signedIn(fields: Partial<UserUser>): void {
  const e = new UserEntity();
  e.user = Object.assign(new UserUser(), fields);
  user.value = e;
}

export function resetFakes(): void {
  vi.clearAllMocks();
  dialogs.answer = undefined;
  dialogs.editText = undefined;
  user.value = null;
}

export const refused = (message: string) => new HttpException(message, '400');

/** The toasts shown so far, in order. */
export const toasts = () => ui.showToast.mock.calls.map((c) => c[0]);

export const flush = () => new Promise((r) => setTimeout(r, 0));
