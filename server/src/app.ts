import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { ApiFailure, type ApiModule, type ServerState } from './api.js';
import { readSettings, type ServerSettings } from './config.js';
import { openDatabase, resetDatabase } from './db.js';
import { userByToken } from './auth.js';
import { FaultSwitch } from './faults.js';
import { registerApi, requestToken } from './router.js';
import { apiModules } from './routes/index.js';
import { registerChat } from './chat.js';
import { chatTables } from './chat/store.js';
import { maskUrl } from './mask.js';
import { precompress, setCacheHeaders } from './assets.js';
import { DEFAULT_SMS_INTERVAL_MS, type SmsOutlet } from './sms.js';
import { addUnassignedCustomer, createTeam } from './testdata.js';

const TEAM_BODY = Type.Union([Type.Object({ extra_customers: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })) }), Type.Null()]);

export interface ServerOptions {
  /** Turns on the fault switch and the other "/__test/" routes; only the test run does. */
  testMode?: boolean;
  /** SQLite file of the demo data; ":memory:" keeps it in memory. */
  dbPath?: string;
  /** Folder of the built app, served at "/" when given. */
  appDist?: string;
  /** Where the request log goes; no log without it. Secrets in queries are masked. */
  logStream?: Writable;
  /** Replaces the env's settings (tests). */
  settings?: Partial<ServerSettings>;
  /** Replaces the clock (tests). */
  now?: () => number;
  /** Least time between two SMS codes to one mobile (default 60 s). */
  smsIntervalMs?: number;
  /** The API modules; default all of ./routes (tests add probe modules). */
  modules?: ApiModule[];
  /** Where the SMS codes the server "sends" go; nowhere without it (the demo server prints them). */
  onSms?: SmsOutlet;
}

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const PUBLIC_TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8' };

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode === true;
  const app = Fastify({
    logger: options.logStream
      ? {
          level: 'info',
          stream: options.logStream,
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: maskUrl(req.url) }),
          },
        }
      : false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
  });

  const modules = options.modules ?? apiModules;
  const tables = [...modules, chatTables];
  const db = openDatabase(options.dbPath ?? ':memory:', tables);
  const state: ServerState = {
    db,
    settings: { ...readSettings(), ...options.settings },
    testMode,
    memory: new Map(),
    now: options.now ?? Date.now,
    smsIntervalMs: options.smsIntervalMs ?? DEFAULT_SMS_INTERVAL_MS,
    onSms: options.onSms,
  };
  app.addHook('onClose', async () => db.close());

  // JSON bodies; an empty one counts as {} (a POST without parameters).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiFailure(400, '请求数据格式错误', 400), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.httpStatus).send({ status: error.status, message: error.message, data: error.data });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ status, message: '请求无效', data: null });
    }
    request.log.error({ err: { message: error instanceof Error ? error.message : String(error) } }, 'action failed');
    return reply.code(500).send({ status: 500, message: '服务器内部错误', data: null });
  });
  // Unknown paths and methods: the address is not echoed (it may carry a token or a password).
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 404, message: '接口不存在', data: null }));

  if (testMode) {
    const faults = new FaultSwitch((request) => {
      const user = userByToken(db, requestToken(request), state.now());
      if (user) return user.mobile;
      const username = (request.body as Record<string, unknown> | null | undefined)?.username;
      return typeof username === 'string' ? username : undefined;
    });
    app.addHook('preHandler', (request, reply) => faults.apply(request, reply));
    app.addHook('preClose', async () => faults.releaseAll());
    faults.registerRoutes(app);
    app.post('/__test/reset', async () => {
      resetDatabase(db, tables);
      state.memory.clear();
      return { status: 200, message: 'ok', data: null };
    });
    // A fresh leader and salesperson with customers and contracts, for one browser test; the body may ask
    // for more customers of the salesperson ({"extra_customers": n}).
    app.post('/__test/team', { schema: { body: TEAM_BODY } }, async (request) => {
      const body = request.body as Static<typeof TEAM_BODY> | undefined;
      return { status: 200, message: 'ok', data: createTeam(db, { extraCustomers: body?.extra_customers }) };
    });
    // A customer account without a salesperson, for the director's assignment.
    app.post('/__test/unassigned', async () => ({ status: 200, message: 'ok', data: addUnassignedCustomer(db) }));
  }

  app.get('/health', async () => ({ status: 200, message: 'ok', data: null }));
  registerApi(app, state, modules);
  for (const m of modules) {
    await m.register?.(app, state);
    if (testMode) await m.registerTest?.(app, state);
  }

  await registerChat(app, state);

  // Our own pages (the agreements, test pages) and their stylesheet at the root.
  if (existsSync(publicDir)) {
    for (const name of readdirSync(publicDir)) {
      const type = PUBLIC_TYPES[path.extname(name)];
      if (!type) continue;
      const file = path.join(publicDir, name);
      app.get(`/${name}`, async (_req, reply) => reply.type(type).send(readFileSync(file)));
    }
  }
  if (options.appDist && existsSync(options.appDist)) {
    await precompress(options.appDist);
    await app.register(fastifyStatic, {
      root: options.appDist,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
  }
  return app;
}
