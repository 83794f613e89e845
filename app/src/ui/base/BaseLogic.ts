import { reactive, shallowRef } from 'vue';
import { callApi, type Api, type Params } from '@/api/request';
import { CancelToken, type HttpException } from '@/http/HttpClient';
import { UiUtils } from '@/ui/util/UiUtils';
import { BasePageState } from './BasePageState';

export type PageStatusKind = 'loading' | 'success' | 'empty' | 'error';

export interface PageStatus<T> {
  status: PageStatusKind;
  value: T | undefined;
  message: string;
  /** Raised by every set, so a set with the same value still redraws. */
  version: number;
}

type LoadKind = 'refresh' | 'more';

interface Load {
  kind: LoadKind;
  /** The token given to this load's requests; made when the load's getData reads `cancelToken`. */
  token: CancelToken | null;
  settled: boolean;
}

export const PAGE_CLOSE = 'page close';

/** For a request whose reply is kept when it comes and whose failure is told nobody: no dialog, no toast. */
export const UNREPORTED: SendOptions = { loading: false, error: () => {} };

export interface SendOptions {
  /** The loading dialog's text; false sends without the dialog. */
  loading?: string | false;
  /** Replaces the shared failure step (the loading dialog hidden, the message as a toast). */
  error?: (e: HttpException) => void;
  /** Extra query parameters of a POST. */
  urlParams?: Params;
}

/**
 * Base of every screen logic: one cancel token for all its requests, the ready and close steps,
 * page-number paging, the pull-to-refresh header and footer, and (for logics that set
 * `hasPageStatus`) the page status the frame turns into a placeholder or the content.
 *
 * A refresh or load-more supersedes the one still in flight: the older request is cancelled, so
 * its reply is dropped rather than merged into the newer list. A failed load-more steps `pageNo`
 * back, so the next pull-up asks for the same page again.
 *
 * A screen loads through `getData` with one line, `this.load(api, params)` (the descriptor from
 * `@/api/<module>`; a paged list passes `page_no: this.data.pageNo`), and sends an action with
 * `this.send(api, params, onOk)`, which shows the loading dialog and, on failure, hides it and
 * toasts the message. Paged lists extend `ItemsListLogic` or `RecordsListLogic` (./paging).
 */
export class BaseLogic<T = unknown, S extends BasePageState = BasePageState> {
  data: S;
  /** True after the page made the logic; the ready step then loads the first page. */
  autoLoad = false;
  /** A logic that carries a page status sets `override readonly hasPageStatus = true`. */
  readonly hasPageStatus: boolean = false;
  /** A screen that reports no load failure sets it: a failed load shows the error placeholder only, no toast. */
  readonly quietFailures: boolean = false;
  readonly pageStatus: PageStatus<T>;
  closed = false;

  private readonly redraws = shallowRef(0);
  private statusHolder = false;
  private rootToken: CancelToken | null = null;
  private sending: Load | null = null;
  private running: Load | null = null;

  constructor(data?: S) {
    this.data = data ?? (new BasePageState() as S);
    this.pageStatus = reactive({ status: 'loading', value: undefined, message: '', version: 0 }) as PageStatus<T>;
  }

  /** The token for this logic's requests; cancelled with "page close" when the screen closes. */
  get cancelToken(): CancelToken {
    const root = (this.rootToken ??= new CancelToken());
    const load = this.sending;
    if (!load) return root;
    if (!load.token) {
      // The child stays linked until the page closes: a load may send several requests, and one
      // still in flight after the load has its answer must still end with the page.
      const child = new CancelToken();
      if (root.isCancelled) child.cancel(root.reason);
      else root.signal.addEventListener('abort', () => child.cancel(root.reason), { once: true });
      load.token = child;
    }
    return load.token;
  }

  /** The current value of the page status; absent without a page status or before the ready step. */
  get info(): T | undefined {
    return this.statusHolder ? this.pageStatus.value : undefined;
  }

  /** Read by the frame while it draws, so that `update()` redraws it. */
  get redrawCount(): number {
    return this.redraws.value;
  }

  /** Redraws the frame's content, for a screen that shows fields it keeps outside `data`. */
  update(): void {
    this.redraws.value++;
  }

  /** Sends a page load: its reply goes to `onPageSuccess`, its failure to `onPageFaild`. */
  load<P extends Params | void>(api: Api<P, T>, params: P): void {
    callApi(api, params, (v) => this.onPageSuccess(v), { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
  }

  /**
   * Sends an action with the loading dialog. On success the dialog is hidden and `onOk` gets the
   * reply; on failure the dialog is hidden and the message toasted (or `opts.error` runs instead).
   * Closing the page cancels it.
   */
  send<P extends Params | void, R>(api: Api<P, R>, params: P, onOk: (value: R | null | undefined) => void, opts: SendOptions = {}): void {
    const { loading = undefined, error } = opts;
    const withDialog = loading !== false;
    if (typeof loading === 'string') void UiUtils.showLoading(loading);
    else if (withDialog) void UiUtils.showLoading();
    callApi(
      api,
      params,
      (v) => {
        if (withDialog) void UiUtils.hideLoading();
        onOk(v);
      },
      {
        cancelToken: this.cancelToken,
        urlParams: opts.urlParams,
        error:
          error ??
          ((e) => {
            if (withDialog) void UiUtils.hideLoading();
            UiUtils.showToast(e.message);
          }),
      },
    );
  }

  /** Init step, run when the page registers the logic: read route arguments or subscribe here. */
  onInit(): void {}

  /** Ready step, run after the page's first frame. Overrides call it first, then subscribe. */
  onReady(): void {
    if (this.hasPageStatus) this.statusHolder = true;
    if (this.autoLoad) this.onRefresh();
  }

  /** Close step, run when the page's entry leaves the screen stack. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    (this.rootToken ??= new CancelToken()).cancel(PAGE_CLOSE);
    this.endLoad();
    this.data.refreshController.dispose();
    const subs = this.data.subscriptions.splice(0);
    for (const s of subs) s.cancel();
  }

  onRefresh(): void {
    if (this.closed) return;
    this.data.pageNo = 1;
    this.runLoad('refresh');
  }

  loadMore(): void {
    if (this.closed) return;
    // A refresh or another load-more is under way: its reply settles the footer. (Resetting the
    // footer here would make the list ask again at once, over and over, until that reply.)
    if (this.running) return;
    this.data.pageNo += 1;
    this.runLoad('more');
  }

  /** Starts a refresh as if the user had pulled down; without a list on screen nothing happens. */
  onAutoRefresh(): void {
    try {
      this.data.refreshController.requestRefresh();
    } catch (e) {
      console.log(e);
    }
  }

  clearAndRefresh(): void {
    const rc = this.data.refreshController;
    rc.refreshToIdle();
    rc.resetNoData();
    this.setPageStatus('loading');
    this.onRefresh();
  }

  /** Redraws the content when it is shown. */
  refreshBody(): void {
    if (this.pageStatus.status === 'success') this.setPageStatus('success', this.pageStatus.value);
  }

  onPageSuccess(value: T | null | undefined): void {
    this.settleLoad();
    const v = value ?? undefined;
    const paged = this.data.isPage;
    const noMore = paged ? this.isNoMore(v) : false;
    const merged = paged ? this.handleData(this.info, v, this.data.pageNo !== 1) : v;
    const rc = this.data.refreshController;
    rc.refreshCompleted();
    if (noMore) rc.loadNoData();
    else rc.loadComplete();
    if (!this.statusHolder) return;
    const empty = paged ? this.isEmpty(merged) : merged === undefined || merged === null;
    this.setPageStatus(empty ? 'empty' : 'success', merged);
  }

  /** Ends the load as failed: the message as a toast (unless `quietFailures`), the error placeholder unless content is shown. */
  onPageFaild(e: HttpException): void {
    const kind = this.settleLoad();
    const rc = this.data.refreshController;
    if (rc.isRefreshing) rc.refreshFailed();
    // The footer shows the load that ran: a pull-up ignored during a failed refresh sent nothing.
    if (rc.isLoading) {
      if (kind === 'refresh') rc.loadComplete();
      else rc.loadFailed();
    }
    if (kind === 'more' && this.data.pageNo > 1) this.data.pageNo -= 1;
    if (!this.quietFailures) UiUtils.showToast(e.message);
    if (this.statusHolder && this.pageStatus.status !== 'success') {
      this.setPageStatus('error', this.pageStatus.value, e.message);
    }
  }

  /** Sends the screen's request for page `pageNo`; the base loads nothing. */
  getData(): void {}

  isNoMore(_page: T | undefined): boolean {
    return false;
  }

  isEmpty(value: T | undefined): boolean {
    return value === undefined || value === null;
  }

  handleData(_old: T | undefined, page: T | undefined, _isLoadMore: boolean): T | undefined {
    return page;
  }

  setPageStatus(status: PageStatusKind, value?: T, message = ''): void {
    this.pageStatus.value = value;
    this.pageStatus.status = status;
    this.pageStatus.message = message;
    this.pageStatus.version++;
  }

  private runLoad(kind: LoadKind): void {
    if (this.running) {
      // The newer request wins: the older reply is dropped, never merged.
      const old = this.running;
      this.endLoad();
      old.token?.cancel('superseded');
    }
    const load: Load = { kind, token: null, settled: false };
    this.sending = load;
    try {
      this.getData();
    } finally {
      this.sending = null;
    }
    // Only a load that sent a request (read the token) and has no answer yet is in flight.
    if (load.token && !load.settled && !this.closed) this.running = load;
  }

  /** Marks the load in flight as answered; returns its kind. */
  private settleLoad(): LoadKind | null {
    const load = this.sending ?? this.running;
    if (!load) return null;
    load.settled = true;
    if (load === this.running) this.endLoad();
    return load.kind;
  }

  private endLoad(): void {
    this.running = null;
  }
}
