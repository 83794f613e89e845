import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';

export const APPKEY = '20261221';

export async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', ...options });
}

/** The query of the app's common parameters, with the token when given. */
export function common(token?: string, extra: Record<string, string> = {}): string {
  const q = new URLSearchParams({ ...extra, from: 'IOS', v: '1.0.0', appkey: APPKEY, timestamp: '1766300000', app_type: 'saler' });
  if (token) q.set('token', token);
  return q.toString();
}

export async function login(app: FastifyInstance, mobile: string, password = '123456'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/user/method/login.user.user?${common()}`,
    payload: { username: mobile, password, platform: 'IOS' },
  });
  const body = res.json();
  if (body.status !== 200) throw new Error(`login ${mobile}: ${body.message}`);
  return body.data.token.token as string;
}

/** GET an API path with the common parameters; answers the parsed envelope and the HTTP status. */
export async function get(app: FastifyInstance, path: string, token?: string, params: Record<string, string> = {}) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await app.inject({ method: 'GET', url: `${path}${sep}${common(token, params)}` });
  return { http: res.statusCode, ...(res.json() as { status: unknown; message: string; data: any }) };
}

export async function post(app: FastifyInstance, path: string, token: string | undefined, body: Record<string, unknown>, query: Record<string, string> = {}) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await app.inject({ method: 'POST', url: `${path}${sep}${common(token, query)}`, payload: body });
  return { http: res.statusCode, ...(res.json() as { status: unknown; message: string; data: any }) };
}

/** A fresh director, leader and salesperson with their customers, made by the test-only route. */
export async function freshTeam<T = any>(app: FastifyInstance): Promise<T> {
  return (await app.inject({ method: 'POST', url: '/__test/team' })).json().data as T;
}
