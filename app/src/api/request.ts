// Typed descriptors of the server's actions, one file per server module beside this one.
//
// A descriptor names the path, GET or POST, where the action's "method" parameter goes (for a
// path that does not hold the action) and the kind of the reply, so the decoding name sent to
// JsonConvert and the TypeScript type of the reply come from one place:
//
//   export const askList = post<{ ask_type: number; page_no: number }>()('api/v1/ask/method/get.ask.list/', record(FeedbackListEntity));
//   export const orderList = get<OrderListParams>()('/api/v1/order', record(OrderListEntity), { method: 'get.order.list' });
//
// Screens send them through their logic (`this.load(askList, {...})` for page loads,
// `this.send(addAsk, {...}, onOk)` for actions); code outside a logic uses `callApi`.
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonRecord, RecordClass } from '@/generated/json/base/json_record';
import { HttpClient, type CancelToken, type HttpException } from '@/http/HttpClient';

/** The kind of a reply's "data": its decoding name, carrying the decoded type. */
export interface Reply<R> {
  readonly typeName: () => string;
  /** Never set: carries the reply's type. */
  readonly type?: R;
}

function nameOf(cls: RecordClass): string {
  const name = JsonConvert.nameOf(cls);
  if (!name) throw new Error('record class not registered with JsonConvert');
  return name;
}

/** One record of the class. */
export function record<R extends JsonRecord>(cls: RecordClass<R>): Reply<R> {
  return { typeName: () => nameOf(cls) };
}

/** A list of records of the class. */
export function records<R extends JsonRecord>(cls: RecordClass<R>): Reply<R[]> {
  return { typeName: () => `List<${nameOf(cls)}>` };
}

/** The data as it came (the caller reads nothing from it, or reads it as plain JSON). */
export const anyData: Reply<unknown> = { typeName: () => 'Object' };
/** A true-or-false data; anything else is refused as bad data. */
export const boolData: Reply<boolean> = { typeName: () => 'bool' };

export type Params = Record<string, unknown>;

/** Where the "method" parameter goes for a path that names the module only. */
export interface MethodParam {
  name: string;
  /** "query" (the default): in the query of a GET or a POST; "body": in a POST's JSON body. */
  in?: 'query' | 'body';
}

export interface Api<P extends Params | void, R> {
  readonly path: string;
  readonly isGet: boolean;
  readonly reply: Reply<R>;
  readonly method?: MethodParam;
  /** Never set: carries the parameters' type. */
  readonly params?: P;
}

interface ApiOptions {
  method?: string | MethodParam;
}

function describe<P extends Params | void, R>(isGet: boolean, path: string, reply: Reply<R>, opts: ApiOptions = {}): Api<P, R> {
  const method = typeof opts.method === 'string' ? { name: opts.method } : opts.method;
  return { path, isGet, reply, method };
}

/**
 * A GET action. Called twice so the parameters' type can be given while the reply's is inferred:
 * `get<{ region_id: number }>()(path, records(AreaEntity))`.
 */
export function get<P extends Params | void = void>() {
  return <R>(path: string, reply: Reply<R>, opts?: ApiOptions): Api<P, R> => describe<P, R>(true, path, reply, opts);
}

/** A POST action; the parameters go in the JSON body. */
export function post<P extends Params | void = void>() {
  return <R>(path: string, reply: Reply<R>, opts?: ApiOptions): Api<P, R> => describe<P, R>(false, path, reply, opts);
}

export interface CallOptions {
  cancelToken?: CancelToken;
  error?: (e: HttpException) => void;
  /** Extra query parameters of a POST. */
  urlParams?: Params;
}

/** The parameter type of a descriptor, for helpers that build them. */
export type ParamsOf<A> = A extends Api<infer P, unknown> ? P : never;
/** The reply type of a descriptor. */
export type ReplyOf<A> = A extends Api<never, infer R> ? R : never;

/** Sends one action; the outcome arrives through one callback, or none when cancelled. */
export function callApi<P extends Params | void, R>(
  api: Api<P, R>,
  params: P,
  success: (value: R | null | undefined) => void,
  opts: CallOptions = {},
): void {
  let body = (params ?? null) as Params | null;
  let urlParams = opts.urlParams;
  const method = api.method;
  if (method) {
    if (api.isGet || method.in === 'body') body = { method: method.name, ...body };
    else urlParams = { method: method.name, ...urlParams };
  }
  let typeName: string;
  try {
    typeName = api.reply.typeName();
  } catch (e) {
    console.error(e);
    typeName = 'Object';
  }
  HttpClient.request<R>(typeName, body, success, {
    url: api.path,
    isGet: api.isGet,
    urlParams,
    cancelToken: opts.cancelToken,
    error: opts.error,
  });
}
