// Stand-ins for the app services the account screens call, shared by their tests.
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

/** What the fake client answers next: a value for success, an HttpException for failure, PENDING for none. */
export const PENDING = Symbol('pending');
export const replies: unknown[] = [];

export interface SentRequest {
  typeName: string;
  params: Record<string, unknown>;
  url: string;
  isGet: boolean;
}
export const sent: SentRequest[] = [];

export const http = {
  request: vi.fn(
    (
      typeName: string,
      params: Record<string, unknown> | null,
      success: (v: unknown) => void,
      opts: { url?: string; isGet?: boolean; error?: (e: HttpException) => void } = {},
    ) => {
      sent.push({ typeName, params: params ?? {}, url: opts.url ?? '', isGet: opts.isGet ?? true });
      const r = replies.length ? replies.shift() : null;
      if (r === PENDING) return;
      if (r instanceof HttpException) opts.error?.(r);
      else success(r);
    },
  ),
};

export function resetFakes(): void {
  vi.clearAllMocks();
  replies.length = 0;
  sent.length = 0;
  dialogs.answer = undefined;
  dialogs.editText = undefined;
  user.value = null;
}

export const refused = (message: string) => new HttpException(message, '400');

/** The toasts shown so far, in order. */
export const toasts = () => ui.showToast.mock.calls.map((c) => c[0]);

export const flush = () => new Promise((r) => setTimeout(r, 0));
