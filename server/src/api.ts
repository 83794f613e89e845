import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, DataExtension } from './db.js';
import type { ServerSettings } from './config.js';
import { Type, type Static, type TObject, type TProperties } from '@sinclair/typebox';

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

/** Staff groups: 15 director, 16 leader (vice director), 17 salesperson. */
export const DIRECTOR_GROUP = 15;
export const LEADER_GROUPS = [15, 16];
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
  /** Hands each SMS code sent to the outside (the demo server's console). */
  readonly onSms?: (mobile: string, code: string) => void;
}

export type Params = Record<string, unknown>;

export interface ActionContext {
  readonly state: ServerState;
  readonly db: Db;
  /** Query and JSON body merged, as sent; the body wins where both hold a key. Read parameters through the schema. */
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
}

/**
 * Who may call an action: anyone; any signed-in user; staff (groups 15-17 with a salesperson link);
 * leaders (groups 15, 16); the director (group 15).
 */
export type Access = 'public' | 'user' | 'staff' | 'leader' | 'director';

export interface ActionSpec<P extends TProperties> {
  /** Default "user": an action is closed to signed-out callers unless opened here. */
  access?: Access;
  /** The parameters the action reads, as TypeBox types (see ./params.ts for Text, Id, Flag). */
  params?: P;
  /** false for the one action the app calls without the "appkey" common parameter (the upload token). */
  appKey?: boolean;
}

type Reply = Envelope | Promise<Envelope>;

export interface Action {
  readonly access: Access;
  readonly params: TObject;
  readonly appKey: boolean;
  readonly run: (ctx: ActionContext, params: never) => Reply;
}

/** Declares an action: who may call it, the parameters it takes, and what it does with them. */
export function action<P extends TProperties = Record<never, never>>(
  spec: ActionSpec<P>,
  run: (ctx: ActionContext, params: Static<TObject<P>>) => Reply,
): Action {
  return { access: spec.access ?? 'user', params: Type.Object(spec.params ?? {}) as TObject, appKey: spec.appKey ?? true, run };
}

export interface ApiModule extends DataExtension {
  /** The module of "api/v1/<module>/method/<action>". */
  name: string;
  /** Actions by their name, e.g. "get.user.item", each made with action(). */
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
