import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { APP_KEY, DEFAULT_API_BASE_URL, PLATFORM } from '@/config/settings';
import { GlobalConfig } from '@/config/GlobalConfig';
import { encodeJson } from '@/generated/json/base/json_codec';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';
import { CancelToken } from './CancelToken';
import { createApiAxios } from './apiAxios';
import { HttpException } from './HttpException';
import { logError, logReply, maskText, maskUrl } from './requestLog';
import { replyBody, replyText, type ReplyBody } from './replyBody';
import { encodeQuery, joinUrl, toParamMap, withQuery, type ParamMap } from './query';
import { WORKER_THRESHOLD, isJsonObject, parseJson2Map, textOf, type DecodedReply } from './decodeReply';
import { run as runOnWorker } from './workerPool';
import { upload } from './upload';
import { apiBase } from './baseUrl';

export { CancelToken, HttpException };

export type Params = Record<string, unknown> | Map<string, unknown>;

export interface RequestOptions {
  cancelToken?: CancelToken;
  error?: (e: HttpException) => void;
  isGet?: boolean;
  url?: string;
  urlParams?: Params;
}

/** Decodes a long reply off the UI thread; answers the envelope, and the value with its records as instances. */
export type WorkerDecoder = (body: string | Blob, typeName: string) => Promise<DecodedReply>;

const ATTEMPT_DELAY_MS = 200;
const RETRY_DELAY_MS = 1000;

/** The signed-in user as requests carry it: the token and the user's id. */
export interface Session {
  token: string;
  userId: unknown;
}

/** Where the client keeps "URL_CONFIG". */
export interface UrlStore {
  get(key: string): Promise<string | null | undefined>;
}

const noStore: UrlStore = { get: async () => null };

interface Prepared {
  typeName: string;
  path: string;
  isGet: boolean;
  /** The POST body as JSON text; undefined for a GET or a POST without parameters. */
  body: string | undefined;
  /** The encoded query; joined to the base URL when sending, after set-up has read "URL_CONFIG". */
  queryText: string;
  sentToken: string | undefined;
}

export class HttpClient {
  /** The API base URL: the default server, or the stored "URL_CONFIG". */
  static get baseUrl(): string {
    return apiBase.url;
  }

  static set baseUrl(url: string) {
    apiBase.url = url;
  }

  static decodeOnWorker: WorkerDecoder = runOnWorker;
  /** Uploads a picture with a server-issued upload token; answers its address. */
  static upload = upload;
  // The three hooks below are set at start-up by the layer that owns the user and the store
  // (bindHttpClient), so this client depends on nothing above it.
  /** The signed-in user's session; null while nobody is signed in. */
  static session: () => Session | null = () => null;
  /** The sign-out a 401/403 starts; it resolves false when it was refused and the user stays signed in. */
  static signOut: () => Promise<unknown> | unknown = () => undefined;
  /** Where "URL_CONFIG" is read from. */
  static store: () => UrlStore = () => noStore;

  private static http: AxiosInstance | null = null;
  private static initRun: Promise<void> | null = null;
  private static signingOut = false;
  private static signedOutToken: string | undefined;

  /** Sets up the underlying client with the stored base URL. */
  static init(): Promise<void> {
    if (!HttpClient.initRun) {
      HttpClient.initRun = HttpClient.doInit().finally(() => {
        HttpClient.initRun = null;
      });
    }
    return HttpClient.initRun;
  }

  private static async doInit(): Promise<void> {
    let stored: string | null | undefined = null;
    try {
      stored = await HttpClient.store().get('URL_CONFIG');
    } catch (e) {
      logError(e);
    }
    HttpClient.baseUrl = stored ? stored : DEFAULT_API_BASE_URL;
    const http = createApiAxios(HttpClient.baseUrl, { repliesPrintedByCaller: true });
    HttpClient.http = http;
  }

  /** Only for tests: forget the client so the next request sets it up again. */
  static reset(): void {
    HttpClient.http = null;
    HttpClient.initRun = null;
    HttpClient.signingOut = false;
    HttpClient.signedOutToken = undefined;
    HttpClient.decodeOnWorker = runOnWorker;
  }

  /**
   * Sends a request; the outcome arrives through exactly one callback, or none when cancelled or signed out.
   * `typeName` selects the decoding: "Object", "bool", "Map", "String", a record name or "List<Record>".
   */
  static request<T>(
    typeName: string,
    params: Params | null | undefined,
    success: (value: T | null | undefined) => void,
    options: RequestOptions = {},
  ): void {
    const { cancelToken, error, isGet = true, url = '', urlParams } = options;
    let prepared: Prepared;
    try {
      prepared = HttpClient.prepare(typeName, params, isGet, url, urlParams);
    } catch (e) {
      logError(e);
      if (error) queueMicrotask(() => HttpClient.callError(error, HttpException.local()));
      return;
    }
    if (typeName === 'TestListEntity') {
      const value = new TestListEntity();
      value.list = Array.from({ length: 10 }, () => new TestListListEntity());
      HttpClient.callSuccess(success as (v: unknown) => void, value);
      return;
    }
    void HttpClient.doRequest(prepared, success as (v: unknown) => void, error, cancelToken);
  }

  private static prepare(typeName: string, params: Params | null | undefined, isGet: boolean, path: string, urlParams: Params | undefined): Prepared {
    const session = HttpClient.session();
    const signedIn = session != null;
    const token = session?.token;
    const clientId: unknown = session?.userId;
    const body = toParamMap(params);
    let query: ParamMap;
    if (isGet) {
      query = body;
      query.set('from', PLATFORM);
      query.set('v', GlobalConfig.version ?? '');
      query.set('appkey', APP_KEY);
      if (signedIn) query.set('token', token);
      HttpClient.getSign(query, null, signedIn, clientId);
    } else {
      query = toParamMap(urlParams);
      query.set('from', PLATFORM);
      query.set('v', GlobalConfig.version ?? '');
      if (signedIn) query.set('token', token);
      query.set('appkey', APP_KEY);
      HttpClient.getSign(query, body, signedIn, clientId);
    }
    return {
      typeName,
      path,
      isGet,
      queryText: encodeQuery(query),
      body: !isGet && body.size > 0 ? HttpClient.bodyText(body) : undefined,
      sentToken: token,
    };
  }

  private static getSign(map: ParamMap, other: ParamMap | null, signedIn: boolean, clientId: unknown): void {
    map.set('timestamp', String(Math.floor(Date.now() / 1000)));
    if (signedIn) {
      if (!map.has('client_id')) map.set('client_id', clientId);
      if (other && !other.has('client_id')) other.set('client_id', clientId);
    }
    map.set('app_type', 'saler');
  }

  private static bodyText(body: ParamMap): string {
    const parts: string[] = [];
    for (const [k, v] of body) parts.push(`${JSON.stringify(k)}:${encodeJson(v === undefined ? null : v)}`);
    return `{${parts.join(',')}}`;
  }

  private static async doRequest(
    req: Prepared,
    success: (v: unknown) => void,
    error: ((e: HttpException) => void) | undefined,
    cancelToken: CancelToken | undefined,
  ): Promise<void> {
    if (!HttpClient.http) await HttpClient.init();
    const attempts = req.isGet ? 2 : 1;
    const hasBody = req.body !== undefined;
    const shownPath = maskUrl(req.path);
    const cancelled = () => console.log('取消：' + shownPath);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (!(await CancelToken.wait(ATTEMPT_DELAY_MS, cancelToken))) return cancelled();
      let res: AxiosResponse<unknown>;
      try {
        res = await HttpClient.http!.request<unknown>({
          method: req.isGet ? 'get' : 'post',
          url: withQuery(joinUrl(HttpClient.baseUrl, req.path), req.queryText),
          data: req.body,
          // A GET, or a POST without parameters, carries no content type.
          headers: { 'Content-Type': hasBody ? 'application/json; charset=utf-8' : false },
          signal: cancelToken?.signal,
          // The browser keeps the reply's bytes in a Blob, which goes to a decode worker without this thread
          // (or DevTools, when open) reading them; a failure's body is read as text (see createApiAxios).
          responseType: 'blob',
        });
      } catch (e) {
        const status = axios.isAxiosError(e) ? e.response?.status : undefined;
        if (status === 401 || status === 403) return HttpClient.logout(req.sentToken);
        if (axios.isCancel(e) || cancelToken?.isCancelled) return cancelled();
        console.log('错误：' + shownPath);
        console.log('错误：' + maskUrl(String(e)));
        if (attempt < attempts) {
          if (!(await CancelToken.wait(RETRY_DELAY_MS, cancelToken))) return cancelled();
          continue;
        }
        HttpClient.callError(error, HttpClient.failureException(e));
        return;
      }
      // The log prints the reply once its screen has it.
      const logged = await HttpClient.handleReply(req, replyBody(res.data), success, error, cancelToken, cancelled);
      return logReply(res, logged);
    }
  }

  private static failureException(e: unknown): HttpException {
    if (axios.isAxiosError(e) && e.response?.status === 500) {
      try {
        const body: unknown = JSON.parse(String(e.response.data));
        if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') {
          return new HttpException(body.message, body.status == null ? '-1' : textOf(body.status), false);
        }
      } catch {
        // not JSON: a plain network failure
      }
    }
    return HttpException.network();
  }

  /**
   * Decodes a reply and hands its outcome to one callback. Answers what the log prints of the body: its masked
   * text, or the step that prints it from the worker that decoded it.
   */
  private static async handleReply(
    req: Prepared,
    body: ReplyBody,
    success: (v: unknown) => void,
    error: ((e: HttpException) => void) | undefined,
    cancelToken: CancelToken | undefined,
    cancelled: () => void,
  ): Promise<string | (() => void)> {
    let decoded: DecodedReply;
    // At most 3 UTF-8 bytes make one UTF-16 unit, so this many bytes are surely a long reply.
    const surelyLong = typeof body !== 'string' && body.size >= 3 * WORKER_THRESHOLD;
    let text = '';
    try {
      if (!surelyLong) text = await replyText(body);
      if (surelyLong || text.length >= WORKER_THRESHOLD) {
        decoded = await HttpClient.decodeOnWorker(surelyLong ? body : text, req.typeName);
      } else {
        decoded = parseJson2Map(text, req.typeName);
        decoded.masked = maskText(text);
      }
    } catch (e) {
      if (cancelToken?.isCancelled) cancelled();
      else {
        logError(e);
        HttpClient.callError(error, HttpException.badData());
      }
      // A long reply's worker has printed it with its failure.
      return surelyLong || text.length >= WORKER_THRESHOLD ? () => undefined : maskText(text);
    }
    // The page may have closed while a worker was decoding.
    if (cancelToken?.isCancelled) cancelled();
    else HttpClient.handOver(req, decoded, success, error);
    return decoded.printBody ?? decoded.masked ?? '';
  }

  private static handOver(req: Prepared, { ret, data }: DecodedReply, success: (v: unknown) => void, error: ((e: HttpException) => void) | undefined): void {
    let value = data;
    const status = ret.status;
    if (status !== 200) {
      if (status === 401 || status === 403) return HttpClient.logout(req.sentToken);
      if (error) {
        HttpClient.callError(
          error,
          new HttpException(ret.message == null ? undefined : textOf(ret.message), status == null ? '-1' : textOf(status), false, ret.data),
        );
        return;
      }
      value = null;
    }
    HttpClient.callSuccess(success, value);
  }

  private static callError(error: ((e: HttpException) => void) | undefined, e: HttpException): void {
    if (!error) return;
    try {
      error(e);
    } catch (thrown) {
      logError(thrown);
    }
  }

  private static callSuccess(success: (v: unknown) => void, value: unknown): void {
    try {
      success(value);
    } catch (e) {
      logError(e);
    }
  }

  /**
   * Signs out after a 401/403. Requests that fail together start one sign-out: none while one runs,
   * and none for a request that carried a token already signed out. A refused sign-out leaves its
   * token signed in, so the next 401/403 tries again.
   */
  private static logout(sentToken: string | undefined): void {
    if (HttpClient.signingOut) return;
    if (sentToken !== undefined && sentToken === HttpClient.signedOutToken) return;
    HttpClient.signingOut = true;
    HttpClient.signedOutToken = sentToken;
    void Promise.resolve()
      .then(() => HttpClient.signOut())
      .then((done) => {
        if (done === false && HttpClient.signedOutToken === sentToken) HttpClient.signedOutToken = undefined;
      })
      .catch(logError)
      .finally(() => {
        HttpClient.signingOut = false;
      });
  }
}
