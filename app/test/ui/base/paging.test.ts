/*
 * Checks the paging rules of list pages at two levels: the bare hook sets, called directly with
 * pages, and list logics driven through a fake client that hands out queued replies in order. One
 * sample logic takes replies that are records holding an items array, the other takes plain
 * arrays. Later blocks check where BaseLogic.send puts the method name, how it handles the loading
 * dialog and a closed page, and that update raises a counter. The toast and loading functions are
 * mocked before each test, so their calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askList } from '@/api/ask';
import { get, post, records, anyData } from '@/api/request';
import { contractItems } from '@/api/user_sale_customer_contract';
import { ContractEntity } from '@/model/contract_entity';
import type { FeedbackListEntity, FeedbackListItems } from '@/model/feedback_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { ItemsListLogic, RecordsListLogic, itemsPaging, recordsPaging } from '@/ui/base/paging';
import { UiUtils } from '@/ui/util/UiUtils';
import { closeAll, fakeClient, openLogic, type FakeClient } from '../../support/harness';

/**
 * Passes the current pageNo with each load, so the request sent by loadMore carries page 2.
 */
class Tickets extends ItemsListLogic<FeedbackListEntity, FeedbackListItems> {
  override getData(): void {
    this.load(askList, { ask_type: 0, page_no: this.data.pageNo });
  }
}

/**
 * Sends a status and no page number; the reply is a bare array, with no record around it.
 */
class Contracts extends RecordsListLogic<ContractEntity> {
  override getData(): void {
    this.load(contractItems, { status: 1 });
  }
}

/**
 * tickets(5, 4) gives items with ask_id 5 and 4 and titles t5 and t4. The total stays 9 whatever
 * the ids, yet the list below ends at three rows, so the end comes from the page size and not from
 * the total.
 */
const tickets = (...ids: number[]) => ({ items: ids.map((id) => ({ ask_id: id, title: `t${id}` })), total_result: 9 });
const contracts = (...ids: number[]) => ids.map((id) => ({ user_sale_customer_contract_id: id }));

let api: FakeClient;
beforeEach(() => {
  api = fakeClient();
  vi.spyOn(UiUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(UiUtils, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(UiUtils, 'hideLoading').mockResolvedValue(undefined);
});
afterEach(() => {
  // Logics are closed while the UiUtils mocks are still in place, so a toast or dialog call made
  // during closing would still meet a mock.
  closeAll();
  vi.restoreAllMocks();
});

describe('paging hook sets', () => {
  const items = itemsPaging<{ items?: number[] }>();
  const list = recordsPaging<number>();

  // A page with fewer than two records ends the list: none or one gives true, two gives false. A
  // missing page or a missing items array counts as zero records.
  it.each([
    ['no page', undefined, true],
    ['no items', {}, true],
    ['one item', { items: [1] }, true],
    ['two items', { items: [1, 2] }, false],
  ])('a reply record with %s: no more is %s', (_c, page, noMore) => expect(items.isNoMore(page)).toBe(noMore));

  it.each([
    ['no list', undefined, true],
    ['one record', [1], true],
    ['two records', [1, 2], false],
  ])('a plain list with %s: no more is %s', (_c, page, noMore) => expect(list.isNoMore(page)).toBe(noMore));

  it('merges a further page into the shown value and takes page 1 as it comes', () => {
    // Appending changes the old record in place and returns that same object, hence toBe. For page
    // 1 the new record itself is returned and the old one is left behind.
    const old = { items: [1, 2] };
    expect(items.handleData(old, { items: [3] }, true)).toBe(old);
    expect(old.items).toEqual([1, 2, 3]);
    const first = { items: [9] };
    expect(items.handleData(old, first, false)).toBe(first);
    // For plain lists only the contents are compared, so the result need not be the same array as
    // the old one.
    expect(list.handleData([1, 2], [3], true)).toEqual([1, 2, 3]);
    expect(list.handleData([1, 2], [3], false)).toEqual([3]);
  });

  // A missing or empty items array counts as empty, while a plain list reports false even for
  // undefined. That is why an empty Contracts page further down ends in the success state.
  it('empties only a reply record; a plain list never shows the empty placeholder', () => {
    expect([items.isEmpty(undefined), items.isEmpty({ items: [] }), items.isEmpty({ items: [1] })]).toEqual([true, true, false]);
    expect([list.isEmpty(undefined), list.isEmpty([])]).toEqual([false, false]);
  });

  it('a threshold of its own stops later', () => {
    // Three records would keep the list going under the default, where two already do; with 10
    // passed in, the same page is the last one.
    expect(itemsPaging<{ items?: number[] }>(10).isNoMore({ items: [1, 2, 3] })).toBe(true);
  });
});

describe('list logics', () => {
  it('a reply-record list asks page by page through its descriptor and appends the rows', () => {
    // The first reply has two rows, which keeps paging open. The second has one, which ends the
    // list, so the footer reaches noMore on page 2.
    api.reply(tickets(5, 4)).reply(tickets(3));
    // Opening the logic already sends the first request and takes the queued reply at once, so
    // rows can be read without awaiting.
    const logic = openLogic(() => new Tickets());
    expect(logic.data.isPage).toBe(true);
    expect(api.sent[0]).toMatchObject({ typeName: 'FeedbackListEntity', path: askList.path, isGet: false, params: { page_no: 1 } });
    expect(logic.rows.map((r) => r.askId)).toEqual([5, 4]);
    logic.loadMore();
    expect(api.sent[1]!.params.page_no).toBe(2);
    expect(logic.rows.map((r) => r.askId)).toEqual([5, 4, 3]);
    expect(logic.data.refreshController.footerStatus).toBe('noMore');
    expect(logic.pageStatus.status).toBe('success');
  });

  it('a plain list decodes its records and shows an empty first page as content', () => {
    // The empty second reply is meant for onRefresh, which must replace the two rows rather than
    // append to them.
    api.reply(contracts(1, 2)).reply([]);
    const logic = openLogic(() => new Contracts());
    expect(api.sent[0]).toMatchObject({ typeName: 'List<ContractEntity>', params: { status: 1 } });
    expect(logic.rows[0]).toBeInstanceOf(ContractEntity);
    logic.onRefresh();
    expect(logic.rows).toEqual([]);
    expect(logic.pageStatus.status).toBe('success');
  });

  it('a fixture that does not fit the record fails as bad data', () => {
    // The reply arrives, but items is a string where an array is needed. The decoding failure has
    // to end in the error state and a toast instead of an exception in the test.
    api.reply({ items: 'not a list' });
    const logic = openLogic(() => new Tickets());
    expect(logic.pageStatus.status).toBe('error');
    expect(UiUtils.showToast).toHaveBeenCalledWith('服务器数据有误，请稍后重试');
  });

  it('a closed list sends nothing more', () => {
    const logic = openLogic(() => new Tickets());
    closeAll();
    logic.onRefresh();
    // The one request is the load made on opening; onRefresh after closing must not add a second.
    expect(api.sent).toHaveLength(1);
  });
});

describe('actions', () => {
  // A method given as a plain string travels in params for a GET and in urlParams for a POST. The
  // object form with in: 'body' moves it into params for a POST.
  const byQuery = get<{ a: number }>()('/api/v1/order', anyData, { method: 'get.order.list' });
  const byPostQuery = post<{ a: number }>()('api/v1/cart', anyData, { method: 'set.cart.item' });
  const byBody = post<{ a: number }>()('/api/v1/goods', records(ContractEntity), { method: { name: 'get.goods.spec.config', in: 'body' } });

  it.each([
    ['a GET', byQuery, { params: { method: 'get.order.list', a: 1 }, urlParams: undefined }],
    ['a POST, in the query', byPostQuery, { params: { a: 1 }, urlParams: { method: 'set.cart.item' } }],
    ['a POST, in the body', byBody, { params: { method: 'get.goods.spec.config', a: 1 }, urlParams: undefined }],
  ])('%s puts "method" where its descriptor says', (_c, api_, where) => {
    const logic = openLogic(() => new BaseLogic());
    logic.send(api_, { a: 1 }, () => undefined);
    expect(api.sent[0]).toMatchObject({ path: api_.path, isGet: api_.isGet, ...where });
  });

  it('send shows the loading dialog and hides it on both outcomes, toasting a failure', () => {
    // The first send takes the success and the second the failure, so ok runs once while
    // hideLoading runs twice. A dialog left open after a failure would show up as a count of 1.
    api.reply({ ok: 1 }).fail('不行');
    const logic = openLogic(() => new BaseLogic());
    const ok = vi.fn();
    logic.send(byQuery, { a: 1 }, ok);
    logic.send(byQuery, { a: 2 }, ok, { loading: '提交中' });
    expect(ok).toHaveBeenCalledWith({ ok: 1 });
    expect(ok).toHaveBeenCalledTimes(1);
    // Without a loading option showLoading gets no argument at all, hence the empty list; a given
    // text is passed through.
    expect(vi.mocked(UiUtils.showLoading).mock.calls).toEqual([[], ['提交中']]);
    expect(UiUtils.hideLoading).toHaveBeenCalledTimes(2);
    expect(UiUtils.showToast).toHaveBeenCalledWith('不行');
  });

  it('an action of a closed page carries its cancelled token', () => {
    const logic = openLogic(() => new BaseLogic());
    // Closing comes first, so the token is already cancelled when send runs. The request still
    // reaches the client, and the token in its fourth argument marks it as cancelled.
    closeAll();
    logic.send(byQuery, { a: 1 }, () => undefined, { loading: false });
    const token = api.spy.mock.calls[0]![3]!.cancelToken;
    expect(token?.isCancelled).toBe(true);
    expect(UiUtils.showLoading).not.toHaveBeenCalled();
  });
});

describe('update', () => {
  it('raises the redraw count the frame reads', () => {
    const logic = openLogic(() => new BaseLogic());
    // Compared with the earlier count because opening a logic may already have raised it.
    const before = logic.redrawCount;
    logic.update();
    expect(logic.redrawCount).toBe(before + 1);
  });
});
