import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, DataExtension } from './db.js';
import type { ServerSettings } from './config.js';

/** The reply envelope of every API path. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/** Thrown by actions to refuse: `status` goes into the envelope, `httpStatus` onto the reply. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly httpStatus = 200,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export function ok(data: unknown = null, message = '成功'): Envelope {
  return { status: 200, message, data };
}

/** Refuses the request with a non-200 envelope status and a Chinese message. */
export function fail(status: number, message: string, data: unknown = null): never {
  throw new ApiFailure(status, message, 200, data);
}

export interface UserRow {
  user_id: number;
  username: string;
  mobile: string;
  password_hash: string;
  nickname: string;
  head_pic: string;
  sex: number;
  group_id: number;
  email: string;
  birthday: string;
  level_icon: string;
  user_level_id: number;
  user_address_id: number;
  shop_id: number | null;
  is_pro_price: number;
  pay_password_hash: string | null;
  status: number;
  last_login: number | null;
  last_ip: string;
  cancellation_time: string | null;
  create_time: string;
  update_time: string;
}

export interface SaleRow {
  user_sale_id: number;
  user_id: number;
  p_sale_id: number;
  name: string;
  address_list: string;
}

export interface StaffUser extends UserRow {
  sale: SaleRow;
}

export const STAFF_GROUPS = [15, 16, 17];

/** Server-wide state that outlives a request (the database, settings, short-lived grants). */
export interface ServerState {
  readonly db: Db;
  readonly settings: ServerSettings;
  readonly testMode: boolean;
  /** Free-form per-module memory (SMS codes, pay-password grants, ...), keyed by module name. */
  readonly memory: Map<string, unknown>;
  /** Current time in ms; tests may replace it. */
  now: () => number;
  /** Least time between two SMS codes to one mobile. */
  smsIntervalMs: number;
}

export type Params = Record<string, unknown>;

export interface ActionContext {
  readonly state: ServerState;
  readonly db: Db;
  /** Query and JSON body merged; the body wins where both hold a key. */
  readonly params: Params;
  readonly query: Params;
  readonly body: Params;
  /** The token's user; reading it without a valid token answers HTTP 401. */
  readonly user: UserRow;
  /** The token's user, who must be staff (groups 15, 16, 17) with a salesperson link; else 403. */
  readonly staff: StaffUser;
  /** The token's user or null, for paths that work signed out too. */
  readonly optionalUser: UserRow | null;
  /** The token text of the request ("" when none). */
  readonly token: string;
  readonly request: FastifyRequest;
  /** A parameter as trimmed text; "" when absent. */
  str(key: string): string;
  /** A parameter as an integer; undefined when absent, empty or not a whole number. */
  int(key: string): number | undefined;
  /** A list parameter sent as k=1&k=2, k[]=1, k=[1,2] or a JSON array in the body. */
  list(key: string): unknown[];
}

export type Action = (ctx: ActionContext) => Envelope | Promise<Envelope>;

/** Marks an action that answers without the "appkey" common parameter (the upload token). */
export function withoutAppKey(action: Action): Action {
  return Object.assign(action, { skipAppKey: true });
}

export interface ApiModule extends DataExtension {
  /** The module of "api/v1/<module>/method/<action>". */
  name: string;
  /** Actions by their name, e.g. "get.user.item". */
  actions: Record<string, Action>;
  /** Extra routes outside the action table (uploads, pages). */
  register?: (app: FastifyInstance, state: ServerState) => void | Promise<void>;
  /** Routes that exist only when the server runs for tests (under "/__test/"). */
  registerTest?: (app: FastifyInstance, state: ServerState) => void | Promise<void>;
}

/** Module memory of one kind, created on first use. */
export function memoryOf<T>(state: ServerState, key: string, create: () => T): T {
  let v = state.memory.get(key) as T | undefined;
  if (v === undefined) {
    v = create();
    state.memory.set(key, v);
  }
  return v;
}
