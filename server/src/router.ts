// One action table behind both path styles: "api/v1/<module>/method/<action>" and "api/v1/<module>?method=".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, DIRECTOR_GROUP, LEADER_GROUPS, STAFF_GROUPS, type Access, type Action, type ActionContext, type ApiModule, type Envelope, type Params, type ServerState, type StaffUser, type UserRow } from './api.js';
import { checkSchema, readParams } from './params.js';
import { saleOf, userByToken } from './auth.js';

/** Query keys "k[]" become "k"; repeated keys are already lists. */
function normaliseQuery(query: unknown): Params {
  // Filled in the order of the query's entries, which also decides the order of merged lists.
  const out: Params = {};
  if (!query || typeof query !== 'object') return out;
  for (const [rawKey, value] of Object.entries(query as Params)) {
    const key = rawKey.endsWith('[]') ? rawKey.slice(0, -2) : rawKey;
    if (key in out) {
      const prev = out[key];
      // "k" and "k[]" share one key, so "a=1&a[]=2" ends as a = ['1', '2']; the later value is
      // appended and does not replace the earlier one.
      out[key] = [...(Array.isArray(prev) ? prev : [prev]), ...(Array.isArray(value) ? value : [value])];
    } else {
      // A lone "k[]=5" is wrapped as ['5'], so a list of one still arrives as a list, while "k=5"
      // stays a plain value.
      out[key] = rawKey.endsWith('[]') && !Array.isArray(value) ? [value] : value;
    }
  }
  return out;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Reduces a query or body value to one trimmed text: the first element of a list, JSON for an
 * object, "" for null, undefined or an empty list. Because absence is "", callers chain their
 * fallbacks with || and not ??.
 */
function textOf(value: unknown): string {
  const v = first(value);
  if (v === undefined || v === null) return '';
  return (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();
}

function bodyOf(request: FastifyRequest): Params {
  const raw = request.body;
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Params) : {};
}

function tokenOf(query: Params, body: Params): string {
  return textOf(query.token) || textOf(body.token);
}

/** The request's token: the query's "token", else the body's ("" when none). */
export function requestToken(request: FastifyRequest): string {
  return tokenOf(normaliseQuery(request.query), bodyOf(request));
}

function buildContext(state: ServerState, request: FastifyRequest): ActionContext {
  const query = normaliseQuery(request.query);
  const body = bodyOf(request);
  // The body wins here when both carry the same name, whereas the token and the method name are
  // taken from the query first.
  const params: Params = { ...query, ...body };
  const token = tokenOf(query, body);
  // Kept apart from user because null is also a finished lookup: a token that matches nobody is
  // searched once per context, not again at each read.
  let resolved = false;
  let user: UserRow | null = null;
  const lookup = () => {
    if (!resolved) {
      user = userByToken(state.db, token, state.now());
      resolved = true;
    }
    return user;
  };
  const ctx: ActionContext = {
    state,
    db: state.db,
    params,
    query,
    body,
    token,
    request,
    // The getters delay the lookup until something reads them, so an action that never asks for
    // the user costs no query. Spreading ctx into a new object would run all of them, and the
    // stricter ones throw.
    get optionalUser() {
      return lookup();
    },
    get user() {
      const u = lookup();
      if (!u) throw new ApiFailure(401, '登录已过期，请重新登录', 401);
      return u;
    },
    get staff(): StaffUser {
      // Goes through ctx.user, so a missing login is refused with 401 before the group is looked
      // at.
      const u = ctx.user;
      const sale = STAFF_GROUPS.includes(u.group_id) ? saleOf(state.db, u.user_id) : null;
      if (!sale) throw new ApiFailure(403, '您没有权限', 403);
      return { ...u, sale };
    },
  };
  return ctx;
}

const refuseRole = () => {
  throw new ApiFailure(403, '您没有权限', 403);
};

/** Reads the caller as the access asks; refuses with 401 (no valid token) or 403 (wrong role). */
const ACCESS: Record<Access, (ctx: ActionContext) => void> = {
  public: () => {},
  // Reading the getter is the whole check; void only drops the value.
  user: (ctx) => void ctx.user,
  staff: (ctx) => void ctx.staff,
  leader: (ctx) => {
    if (!LEADER_GROUPS.includes(ctx.staff.group_id)) refuseRole();
  },
  director: (ctx) => {
    if (ctx.staff.group_id !== DIRECTOR_GROUP) refuseRole();
  },
};

export function registerApi(app: FastifyInstance, state: ServerState, modules: ApiModule[]): void {
  const table = new Map<string, Action>();
  for (const m of modules) {
    for (const [name, action] of Object.entries(m.actions)) {
      const key = `${m.name}.${name}`;
      // Stops the start-up on a clash; without it the later module would silently replace the
      // earlier action in the map.
      if (table.has(key)) throw new Error(`action ${key} registered twice`);
      checkSchema(action.params.properties, key);
      table.set(key, action);
    }
  }

  // Finds the action, then checks the app key, then the access, and only then reads the
  // parameters, so a caller without the role is refused whatever parameters came along. The name
  // is passed as a function because the query style can read it only once the context is built.
  const dispatch = async (request: FastifyRequest, reply: FastifyReply, module: string, actionOf: (ctx: ActionContext) => string) => {
    const ctx = buildContext(state, request);
    const action = table.get(`${module}.${actionOf(ctx)}`);
    if (!action) return reply.send({ status: 404, message: '接口不存在', data: null });
    if (action.appKey && textOf(ctx.query.appkey ?? ctx.body.appkey) !== state.settings.appKey) {
      return reply.send({ status: 400, message: '应用标识无效', data: null });
    }
    ACCESS[action.access](ctx);
    const params = readParams(action.params, ctx.params);
    const envelope: Envelope = await (action.run as (ctx: ActionContext, params: unknown) => Envelope | Promise<Envelope>)(ctx, params);
    return reply.send(envelope);
  };

  // No HEAD: it would run a GET action (and so change data) only to drop the answer.
  app.route({
    method: ['GET', 'POST'],
    exposeHeadRoute: false,
    url: '/api/v1/:module/method/:action',
    handler: (request, reply) => {
      const p = request.params as { module: string; action: string };
      return dispatch(request, reply, p.module, () => p.action);
    },
  });
  app.route({
    method: ['GET', 'POST'],
    exposeHeadRoute: false,
    url: '/api/v1/:module',
    handler: (request, reply) => {
      const p = request.params as { module: string };
      return dispatch(request, reply, p.module, (ctx) => textOf(ctx.query.method) || textOf(ctx.body.method));
    },
  });
}
