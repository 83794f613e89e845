import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpException } from '@/http/HttpClient';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { BasePageState } from '@/ui/base/BasePageState';
import { UiUtils } from '@/ui/util/UiUtils';

interface Page {
  items?: number[];
}

interface Pending {
  page: number;
  token: CancelToken;
  answer(v: Page | undefined): void;
  fail(msg: string): void;
}

class ListState extends BasePageState {
  constructor() {
    super();
    this.isPage = true;
  }
}

/** A paged list (threshold 2) whose requests the test answers; cancelled ones never answer. */
class ListLogic extends BaseLogic<Page, ListState> {
  override readonly hasPageStatus = true;
  pending: Pending[] = [];

  override getData(): void {
    const token = this.cancelToken;
    const p: Pending = {
      page: this.data.pageNo,
      token,
      answer: (v) => {
        if (!token.isCancelled) this.onPageSuccess(v);
      },
      fail: (msg) => {
        if (!token.isCancelled) this.onPageFaild(new HttpException(msg));
      },
    };
    this.pending.push(p);
  }
  override isNoMore(p: Page | undefined): boolean {
    return !p?.items || p.items.length < 2;
  }
  override isEmpty(v: Page | undefined): boolean {
    return !v?.items?.length;
  }
  override handleData(old: Page | undefined, p: Page | undefined, more: boolean): Page | undefined {
    if (more && old?.items) {
      old.items.push(...(p?.items ?? []));
      return old;
    }
    return p;
  }
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

type Step =
  | ['ready' | 'more' | 'pull' | 'clear' | 'body']
  | ['answer', number /* items, -1 = absent page */, number? /* which pending, default last */]
  | ['fail', string];

function run(steps: Step[]): ListLogic {
  const logic = new ListLogic(new ListState());
  logic.autoLoad = true;
  for (const s of steps) {
    const last = logic.pending[logic.pending.length - 1];
    switch (s[0]) {
      case 'ready':
        logic.onReady();
        break;
      case 'more':
        logic.data.refreshController.beginLoad();
        logic.loadMore();
        break;
      case 'pull':
        logic.data.refreshController.beginRefresh();
        logic.onRefresh();
        break;
      case 'clear':
        logic.clearAndRefresh();
        break;
      case 'body':
        logic.refreshBody();
        break;
      case 'answer': {
        const p = s[2] === undefined ? last : logic.pending[s[2]];
        p.answer(s[1] < 0 ? undefined : { items: items((p.page - 1) * 10 + 1, s[1]) });
        break;
      }
      case 'fail':
        last.fail(s[1]);
        break;
    }
  }
  return logic;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(UiUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('paging of a list screen', () => {
  it.each<[string, Step[], { status: string; items?: number; footer: string; header?: string; asked: number[]; toast?: string }]>([
    ['first page empty', [['ready'], ['answer', 0]], { status: 'empty', items: 0, footer: 'noMore', asked: [1] }],
    ['first page absent', [['ready'], ['answer', -1]], { status: 'empty', footer: 'noMore', asked: [1] }],
    ['first page of one item', [['ready'], ['answer', 1]], { status: 'success', items: 1, footer: 'noMore', asked: [1] }],
    ['first page of two items', [['ready'], ['answer', 2]], { status: 'success', items: 2, footer: 'idle', asked: [1] }],
    ['second page appended', [['ready'], ['answer', 10], ['more'], ['answer', 10]], { status: 'success', items: 20, footer: 'idle', asked: [1, 2] }],
    ['empty second page keeps the content', [['ready'], ['answer', 2], ['more'], ['answer', 0]], { status: 'success', items: 2, footer: 'noMore', asked: [1, 2] }],
    ['first load fails', [['ready'], ['fail', '网络无法连接']], { status: 'error', footer: 'idle', asked: [1], toast: '网络无法连接' }],
    [
      'pull-down fails while content is shown',
      [['ready'], ['answer', 10], ['pull'], ['fail', '超时']],
      { status: 'success', items: 10, footer: 'idle', header: 'failed', asked: [1, 1], toast: '超时' },
    ],
    [
      'pull-up fails, then the next pull-up asks for the same page',
      [['ready'], ['answer', 10], ['more'], ['fail', '失败'], ['more'], ['answer', 10]],
      { status: 'success', items: 20, footer: 'idle', asked: [1, 2, 2], toast: '失败' },
    ],
    [
      'clearAndRefresh resets "no more data" and shows loading until the reply',
      [['ready'], ['answer', 1], ['clear']],
      { status: 'loading', footer: 'idle', header: 'idle', asked: [1, 1] },
    ],
    [
      'a load-more reply that arrives after a refresh is dropped',
      [['ready'], ['answer', 10], ['more'], ['pull'], ['answer', 10, 2], ['answer', 10, 1]],
      { status: 'success', items: 10, footer: 'idle', header: 'completed', asked: [1, 2, 1] },
    ],
    [
      'a refresh reply that arrives after a later refresh is dropped',
      [['ready'], ['pull'], ['answer', 3, 1], ['answer', 1, 0]],
      { status: 'success', items: 3, footer: 'idle', asked: [1, 1] },
    ],
    ['refreshBody while empty changes nothing', [['ready'], ['answer', 0], ['body']], { status: 'empty', footer: 'noMore', asked: [1] }],
  ])('%s', (_name, steps, want) => {
    const logic = run(steps);
    const rc = logic.data.refreshController;
    expect(logic.pageStatus.status).toBe(want.status);
    if (want.items !== undefined) expect(logic.info?.items).toHaveLength(want.items);
    if (want.items) expect(logic.info!.items![0]).toBe(1); // every shown list starts with page 1
    if (want.status === 'loading') expect(logic.info).toBeUndefined();
    expect(rc.footerStatus).toBe(want.footer);
    if (want.header) expect(rc.headerStatus).toBe(want.header);
    expect(logic.pending.map((p) => p.page)).toEqual(want.asked);
    if (want.toast) expect(toast).toHaveBeenCalledWith(want.toast);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the page items in order across pages and the error message in the status', () => {
    const logic = run([['ready'], ['answer', 10], ['more'], ['answer', 1]]);
    expect(logic.info!.items!.slice(8)).toEqual([9, 10, 11]);
    expect(logic.data.refreshController.footerStatus).toBe('noMore');
    const failed = run([['ready'], ['fail', '服务器数据有误']]);
    expect(failed.pageStatus.message).toBe('服务器数据有误');
  });

  it('a reply given before the request call returns leaves no load in flight', () => {
    class Instant extends ListLogic {
      override getData(): void {
        super.getData();
        this.pending[this.pending.length - 1].answer({ items: items((this.data.pageNo - 1) * 10 + 1, 10) });
      }
    }
    const logic = new Instant(new ListState());
    logic.autoLoad = true;
    logic.onReady();
    logic.loadMore();
    expect(logic.pending.map((p) => p.page)).toEqual([1, 2]);
    expect(logic.info?.items).toHaveLength(20);
  });

  it('ignores a pull-up while a refresh is under way', () => {
    const logic = run([['ready'], ['answer', 10], ['pull'], ['more']]);
    expect(logic.pending.map((p) => p.page)).toEqual([1, 1]);
    expect(logic.data.pageNo).toBe(1);
    logic.pending[1].answer({ items: items(1, 10) });
    expect(logic.data.refreshController.footerStatus).toBe('idle');
    expect(logic.info?.items).toHaveLength(10);
  });

  it('a pull-up ignored during a refresh that fails leaves the footer ready, not failed', () => {
    const logic = run([['ready'], ['answer', 10], ['pull'], ['more'], ['fail', '网络无法连接，请稍后重试']]);
    expect(logic.pending.map((p) => p.page)).toEqual([1, 1]);
    expect(logic.data.refreshController.headerStatus).toBe('failed');
    expect(logic.data.refreshController.footerStatus).toBe('idle');
  });
});

describe('a logic without paging', () => {
  class OneLogic extends BaseLogic<{ name: string }> {
    override readonly hasPageStatus = true;
  }
  class Bare extends BaseLogic<{ name: string }> {}

  it.each([
    ['no value', 'empty', undefined],
    ['a record', 'success', { name: 'x' }],
  ])('with a page status, %s shows %s', (_n, status, value) => {
    const logic = new OneLogic();
    logic.onReady();
    logic.onPageSuccess(value);
    expect(logic.pageStatus.status).toBe(status);
    expect(logic.info).toEqual(value);
  });

  it('refreshBody redraws shown content with the same value', () => {
    const logic = new OneLogic();
    logic.onReady();
    const v = { name: 'x' };
    logic.onPageSuccess(v);
    const before = logic.pageStatus.version;
    logic.refreshBody();
    expect(logic.pageStatus.version).toBe(before + 1);
    expect(logic.info).toStrictEqual(v);
  });

  it('without a page status has no info and a failure only toasts', () => {
    const logic = new Bare();
    logic.onReady();
    logic.onPageSuccess({ name: 'x' });
    expect(logic.info).toBeUndefined();
    logic.onPageFaild(new HttpException('错'));
    expect(toast).toHaveBeenCalledWith('错');
    expect(logic.pageStatus.status).toBe('loading');
  });
});

describe('closing', () => {
  it('cancels the token with "page close" even without a request, then loads nothing', () => {
    const logic = new ListLogic(new ListState());
    const unsub = vi.fn();
    logic.data.subscriptions.push({ cancel: unsub }, { cancel: unsub });
    logic.onClose();
    expect(logic.cancelToken.isCancelled).toBe(true);
    expect(logic.cancelToken.reason).toBe('page close');
    expect(unsub).toHaveBeenCalledTimes(2);
    expect(logic.data.subscriptions).toHaveLength(0);
    expect(logic.data.refreshController.disposed).toBe(true);
    logic.onRefresh();
    logic.loadMore();
    expect(logic.pending).toHaveLength(0);
  });

  it('cancels the requests of a load in flight', () => {
    const logic = run([['ready']]);
    logic.onClose();
    expect(logic.pending[0].token.isCancelled).toBe(true);
    expect(logic.pending[0].token.reason).toBe('page close');
  });

  it('cancels a second request of a load that already has its answer', () => {
    class TwoRequests extends ListLogic {
      side?: CancelToken;
      override getData(): void {
        super.getData();
        this.pending[this.pending.length - 1].answer({ items: items(1, 10) });
        this.side = this.cancelToken;
      }
    }
    const logic = new TwoRequests(new ListState());
    logic.autoLoad = true;
    logic.onReady();
    expect(logic.side?.isCancelled).toBe(false);
    logic.onClose();
    expect(logic.side?.reason).toBe('page close');
  });

  it('onAutoRefresh without a list on screen is swallowed; with one it runs the list\'s refresh', () => {
    const logic = run([['ready'], ['answer', 2]]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => logic.onAutoRefresh()).not.toThrow();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
    const rc = logic.data.refreshController;
    rc.attach(() => {
      rc.beginRefresh();
      logic.onRefresh();
    });
    logic.onAutoRefresh();
    expect(rc.headerStatus).toBe('refreshing');
    expect(logic.pending.map((p) => p.page)).toEqual([1, 1]);
  });
});
