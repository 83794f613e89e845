// The fault switch of the test server: makes chosen paths fail, stall, answer garbage or 401.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = ['500', '500msg', 'garbage', 'stall', '401'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  mode: FaultMode;
  message?: string;
  /** When set, only requests of this account are affected. */
  mobile?: string;
}

/** Tells whose request it is: the token's account, or the login name of a sign-in. */
export type RequestMobile = (request: FastifyRequest) => string | undefined;

function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

/**
 * The key a path is switched under: "module.action" for API paths in either style, so
 * "api/v1/user/method/get.user.item/" and "/api/v1/user?method=get.user.item" are one key;
 * any other path stays itself (without slashes at its ends).
 */
export function faultKey(path: string, bodyMethod?: unknown): string {
  const [rawPath, rawQuery = ''] = path.split('?', 2);
  const p = normalisePath(rawPath);
  const full = /^api\/v1\/([^/]+)\/method\/([^/]+)$/.exec(p);
  if (full) return `${full[1]}.${full[2]}`;
  const mod = /^api\/v1\/([^/]+)$/.exec(p);
  if (mod) {
    const method = new URLSearchParams(rawQuery).get('method') ?? (typeof bodyMethod === 'string' ? bodyMethod : null);
    if (method) return `${mod[1]}.${method}`;
  }
  return p;
}

export class FaultSwitch {
  private readonly faults = new Map<string, Fault[]>();
  private readonly stalled = new Set<() => void>();

  constructor(private readonly mobileOf: RequestMobile = () => undefined) {}

  /** Switches a path; a fault for one account replaces only that account's earlier one. */
  set(path: string, mode: FaultMode, message?: string, mobile?: string): void {
    const key = faultKey(path);
    const others = (this.faults.get(key) ?? []).filter((f) => f.mobile !== mobile);
    this.faults.set(key, [...others, { mode, message, mobile }]);
  }

  clear(path?: string, mobile?: string): void {
    if (!path) {
      this.faults.clear();
      return;
    }
    const key = faultKey(path);
    const left = mobile === undefined ? [] : (this.faults.get(key) ?? []).filter((f) => f.mobile !== mobile);
    if (left.length) this.faults.set(key, left);
    else this.faults.delete(key);
  }

  /** Lets every stalled request go (the server is closing). */
  releaseAll(): void {
    for (const release of this.stalled) release();
    this.stalled.clear();
  }

  private find(request: FastifyRequest): Fault | undefined {
    if (this.faults.size === 0) return undefined;
    const body = request.body as Record<string, unknown> | undefined;
    const faults = this.faults.get(faultKey(request.url, body && typeof body === 'object' ? body.method : undefined));
    if (!faults?.length) return undefined;
    const global = faults.find((f) => f.mobile === undefined);
    if (faults.length === 1 && global) return global;
    const mobile = this.mobileOf(request);
    return faults.find((f) => f.mobile !== undefined && f.mobile === mobile) ?? global;
  }

  /** preHandler hook: answers in place of the route when its path is switched. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.url.startsWith('/__test/')) return;
    const fault = this.find(request);
    if (!fault) return;
    switch (fault.mode) {
      case '500':
        await reply.code(500).send({ status: 500 });
        return;
      case '500msg':
        await reply.code(500).send({ status: 500, message: fault.message ?? '服务器繁忙，请稍后重试' });
        return;
      case 'garbage':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
        return;
      case '401':
        await reply.code(401).send({ status: 401, message: fault.message ?? '登录已过期，请重新登录' });
        return;
      case 'stall':
        await new Promise<void>((resolve) => {
          const release = () => {
            this.stalled.delete(release);
            resolve();
          };
          this.stalled.add(release);
          // The response's close: the request's own fires as soon as a body has been read.
          reply.raw.once('close', release);
        });
        if (!reply.sent) await reply.code(503).send({ status: 503, message: 'stalled' });
        return;
    }
  }

  registerRoutes(app: FastifyInstance): void {
    app.post('/__test/faults', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const path = typeof body.path === 'string' ? body.path : '';
      const mode = body.mode as FaultMode;
      if (!path || !FAULT_MODES.includes(mode)) {
        return reply.code(400).send({ status: 400, message: 'path and mode ("500"|"500msg"|"garbage"|"stall"|"401") needed', data: null });
      }
      const mobile = typeof body.mobile === 'string' && body.mobile ? body.mobile : undefined;
      this.set(path, mode, typeof body.message === 'string' ? body.message : undefined, mobile);
      return { status: 200, message: 'ok', data: { key: faultKey(path), mode, mobile: mobile ?? null } };
    });
    app.delete('/__test/faults', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const query = request.query as Record<string, unknown>;
      const pick = (name: string) =>
        typeof body[name] === 'string' ? (body[name] as string) : typeof query[name] === 'string' ? (query[name] as string) : undefined;
      this.clear(pick('path'), pick('mobile') || undefined);
      return { status: 200, message: 'ok', data: null };
    });
  }
}
