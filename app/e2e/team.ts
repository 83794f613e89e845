// Fresh accounts for browser tests that change data, and signing in through the API.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Member {
  mobile: string;
  password: string;
  user_id: number;
  user_sale_id: number;
  nickname: string;
}

export interface TeamCustomer {
  user_id: number;
  user_sale_customer_id: number;
  mobile: string;
  name: string;
  is_contract: 0 | 1;
  is_flag: 0 | 1;
  contract: { user_sale_customer_contract_id: number; contract_status: 0 | 1 | 2 } | null;
}

export interface Team {
  director: Member;
  salesperson: Member;
  leader: Member;
  /** A second salesperson under the leader, with two unsigned customers. */
  colleague: Member;
  /** The salesperson's customers: signed key, signed, pending, refused, new (then the extra ones asked for). */
  customers: TeamCustomer[];
}

export interface TeamOptions {
  /** That many more unsigned customers of the salesperson after the usual five, for lists of several pages. */
  extra_customers?: number;
}

/** A new director, a leader under them and two salespeople under the leader, with customers and contracts. */
export async function freshTeam(request: APIRequestContext, options?: TeamOptions): Promise<Team> {
  const res = await request.post('__test/team', options ? { data: options } : undefined);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Team }).data;
}

export interface UnassignedCustomer {
  user_id: number;
  mobile: string;
  username: string;
}

/** A new customer account without a salesperson. */
export async function freshUnassigned(request: APIRequestContext): Promise<UnassignedCustomer> {
  const res = await request.post('__test/unassigned');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: UnassignedCustomer }).data;
}

const APPKEY = '20261221';

function common(token?: string): string {
  const q = new URLSearchParams({ from: 'IOS', v: '1.0.0', appkey: APPKEY, timestamp: String(Math.floor(Date.now() / 1000)), app_type: 'saler' });
  if (token) q.set('token', token);
  return q.toString();
}

/** The member's API token, for setting up data through the API. */
export async function apiToken(request: APIRequestContext, who: Member): Promise<string> {
  const body = await apiPost(request, '/api/v1/user/method/login.user.user', undefined, { username: who.mobile, password: who.password, platform: 'IOS' });
  return (body.data as { token: { token: string } }).token.token;
}

/** POSTs an action as the app would; answers the envelope and fails the test on a refusal. */
export async function apiPost(request: APIRequestContext, path: string, token: string | undefined, body: Record<string, unknown>) {
  const res = await request.post(`${path.replace(/^\//, '')}?${common(token)}`, { data: body });
  const envelope = (await res.json()) as { status: number; message: string; data: unknown };
  expect(envelope.status, envelope.message).toBe(200);
  return envelope;
}

/** GETs an action as the app would; answers the envelope and fails the test on a refusal. */
export async function apiGet(request: APIRequestContext, path: string, token: string | undefined, params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await request.get(`${path.replace(/^\//, '')}?${query.toString()}&${common(token)}`);
  const envelope = (await res.json()) as { status: number; message: string; data: unknown };
  expect(envelope.status, envelope.message).toBe(200);
  return envelope;
}

type Win = Window & {
  __nav: { clearAndOpen(name: string): Promise<unknown> };
  __e2eStore: { put(k: string, v: string): Promise<unknown>; signIn(mobile: string, password: string): Promise<void> };
};

/**
 * Opens the app signed in as the member, on the main screen: the login API and the app's own
 * user store, without the login screen (its tests sign in through it).
 */
export async function signInApi(page: Page, who: Member): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => !!(window as unknown as Win).__nav && !!(window as unknown as Win).__e2eStore);
  await page.evaluate(
    async ({ mobile, password }) => {
      const w = window as unknown as Win;
      await w.__e2eStore.put('splash_dialog', 'true');
      await w.__e2eStore.signIn(mobile, password);
      void w.__nav.clearAndOpen('main_page');
    },
    { mobile: who.mobile, password: who.password },
  );
  await expect(page.getByText('已使用金额')).toBeVisible();
}

/** Opens a named screen from the test. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(({ name, args }) => void (window as unknown as { __nav: { push(n: string, a?: unknown): Promise<unknown> } }).__nav.push(name, args), { name, args });
}
