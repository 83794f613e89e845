// The shared harness of screen-logic tests.
//
//   const api = fakeClient();                              // HttpClient.request answered from fixtures
//   api.reply({ items: [{ ask_id: 1 }] });                  // JSON as the server sends it
//   const logic = openLogic(() => new FeedbackListLogic(new FeedbackListState()));
//   expect(api.sent[0]).toMatchObject({ path: askList.path, params: { page_no: 1 } });
//   closeAll();                                            // in afterEach
//   const toasts = quietUi();                              // toasts collected, loading dialog stubbed
//   const toasts = quietScreens();                         // at file level: quietUi before each test, closeAll and
//                                                          // vi.restoreAllMocks after it
//
// `openLogic` registers the logic through the app's own registry in a mounted page, so its init,
// ready and close steps run as on screen. The fake client turns each fixture into records through
// the real JsonConvert under the type name the request asked for, so a fixture that does not fit
// the record fails as the server's reply would.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { HttpClient, HttpException, type RequestOptions } from '@/http/HttpClient';
import type { BaseLogic } from '@/ui/base/BaseLogic';
import { useMutilPage } from '@/ui/base/pageState';
import { UiUtils } from '@/ui/util/UiUtils';

const mounted: VueWrapper[] = [];

/** Makes the logic as its page would and runs its init and ready steps. */
export function openLogic<L extends BaseLogic<any, any>>(make: () => L): L {
  let logic: L | undefined;
  const Page = defineComponent({
    setup() {
      logic = useMutilPage(make);
      return () => h('div');
    },
  });
  mounted.push(mount(Page));
  return logic!;
}

/** Closes every logic opened so far, as leaving their pages does. */
export function closeAll(): void {
  for (const w of mounted.splice(0)) w.unmount();
}

export interface SentRequest {
  typeName: string;
  params: Record<string, unknown>;
  path: string;
  isGet: boolean;
  urlParams: Record<string, unknown> | undefined;
}

/** What the fake client answers next: JSON data, a failure, or nothing yet. */
type Answer = { data: unknown } | { error: HttpException } | { pending: true };

export interface FakeClient {
  readonly sent: SentRequest[];
  /** Answers the next request with this "data", decoded for its type name; an HttpException answers with that failure. */
  reply(data: unknown): FakeClient;
  /** Answers the next request with a failure. */
  fail(message: string, code?: string): FakeClient;
  /** Leaves the next request without an answer. */
  hold(): FakeClient;
  readonly spy: MockInstance;
}

function decode(data: unknown, typeName: string): unknown {
  if (data === null || data === undefined) return data;
  if (typeName === 'Object' || typeName === 'bool') return data;
  return JsonConvert.fromJsonAsT(data, typeName);
}

/** Replaces HttpClient.request for this test file; restore with vi.restoreAllMocks(). */
export function fakeClient(): FakeClient {
  const answers: Answer[] = [];
  const sent: SentRequest[] = [];
  const spy = vi.spyOn(HttpClient, 'request').mockImplementation(((typeName: string, params: unknown, success: (v: unknown) => void, opts: RequestOptions = {}) => {
    sent.push({
      typeName,
      params: params instanceof Map ? Object.fromEntries(params) : ((params as Record<string, unknown> | null) ?? {}),
      path: opts.url ?? '',
      isGet: opts.isGet ?? true,
      urlParams: opts.urlParams as Record<string, unknown> | undefined,
    });
    const answer = answers.shift() ?? { data: null };
    if ('pending' in answer) return;
    if ('error' in answer) {
      opts.error?.(answer.error);
      return;
    }
    let value: unknown;
    try {
      value = decode(answer.data, typeName);
    } catch {
      opts.error?.(HttpException.badData());
      return;
    }
    success(value);
  }) as typeof HttpClient.request);
  const client: FakeClient = {
    sent,
    spy,
    reply: (data) => (answers.push(data instanceof HttpException ? { error: data } : { data }), client),
    fail: (message, code = '400') => (answers.push({ error: new HttpException(message, code) }), client),
    hold: () => (answers.push({ pending: true }), client),
  };
  return client;
}

/** Collects the toasts shown and stubs the loading dialog; restore with vi.restoreAllMocks(). */
export function quietUi(toasts: string[] = []): string[] {
  vi.spyOn(UiUtils, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(UiUtils, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(UiUtils, 'hideLoading').mockResolvedValue(undefined);
  return toasts;
}

/**
 * Registers the set-up screen-logic test files share: before each test the toasts are collected
 * (into the returned array, emptied first) and the loading dialog is stubbed; after it every logic
 * is closed and every spy restored.
 */
export function quietScreens(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    quietUi(toasts);
  });
  afterEach(() => {
    closeAll();
    vi.restoreAllMocks();
  });
  return toasts;
}
