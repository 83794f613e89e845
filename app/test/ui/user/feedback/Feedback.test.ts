/*
 * Drives the ticket list, the conversation and the editor against a fake client whose replies are
 * queued before the call that uses them. Toasts and navigation land in shared fakes, because the
 * UiUtils and navigator modules are mocked before the logic modules load. The three screens talk
 * through eventBus: the editor fires a change event, and the list and conversation load again when
 * they hear one they listen to. Logics started through ready stay subscribed until onClose, so the
 * teardown closes them after each test; otherwise an event fired in a later test would reach them
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { eventBus } from '@/ui/common/eventBus';
import { FeedbackChange, FeedbackDetailChange } from '@/ui/common/events';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { flush, nav, refused, resetFakes, toasts } from '../../../support/services';

// vi.mock is hoisted above the imports, so the factory imports its fakes itself instead of using a
// binding from this module.
vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/app/navigator', async () => (await import('../../../support/serviceModules')).navModule());

const { FeedbackListLogic, statusTag } = await import('@/ui/user/feedback/FeedbackListLogic');
const { askList, askItem } = await import('@/api/ask');
const ASK_LIST_PATH = askList.path;
const ASK_ITEM_PATH = askItem.path;
const { FeedbackListState } = await import('@/ui/user/feedback/FeedbackListState');
const { FeedbackDetailListLogic } = await import('@/ui/user/feedback/FeedbackDetailListLogic');
const { FeedbackDetailListState } = await import('@/ui/user/feedback/FeedbackDetailListState');
const { FeedbackLogic } = await import('@/ui/user/feedback/FeedbackLogic');
const ADD_ASK_PATH = (await import('@/api/ask')).addAsk.path;
const CONTINUE_ASK_PATH = (await import('@/api/ask')).continueAsk.path;
const { FeedbackState } = await import('@/ui/user/feedback/FeedbackState');
const { askIdOf } = await import('@/ui/user/feedback/askId');

/** A page of the list as the server sends it. */
function page(...ids: number[]) {
  // The total stays 99 however few rows are given, so the end of paging in the tests below cannot
  // come from the total.
  return { items: ids.map((id) => ({ ask_id: id, title: `t${id}`, status: 0 })), total_result: 99 };
}

const open: { onClose(): void }[] = [];

/**
 * Takes the place of the screen host: state made reactive, autoLoad set before the lifecycle
 * calls, then onInit and onReady. The logic is recorded first, so the teardown closes it even if a
 * later step throws.
 */
function ready<L extends { data: object; autoLoad: boolean; onInit(): void; onReady(): void; onClose(): void }>(logic: L): L {
  open.push(logic);
  logic.data = reactive(logic.data);
  logic.autoLoad = true;
  logic.onInit();
  logic.onReady();
  return logic;
}

const list = () => ready(new FeedbackListLogic(new FeedbackListState()));
const ids = (logic: InstanceType<typeof FeedbackListLogic>) => logic.info?.items?.map((i) => i.askId);

let api: FakeClient;
beforeEach(() => {
  resetFakes();
  api = fakeClient();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a logic closed here is not
  // closed again after the next test.
  open.splice(0).forEach((l) => l.onClose());
  vi.restoreAllMocks();
});

describe('feedback list', () => {
  it.each([
    [1, '[已回复]', '#37A3EE'],
    [0, '[未回复]', '#D55B74'],
  ])('status %i is tagged %s', (status, text, color) => expect(statusTag(status)).toEqual({ text, color }));

  // The string '1' gets no tag although the number 1 does: the status is not converted before it
  // is matched.
  it.each([2, -1, undefined, '1'])('status %o has no tag', (status) => expect(statusTag(status)).toBeUndefined());

  // Nothing is awaited here, because the fake client answers inside the call. Each loadMore has
  // therefore finished, and moved the page number on, before the next one starts.
  it('asks for page 1, appends further pages to the first record, stops after a page of one', () => {
    api.reply(page(5, 4));
    const logic = list();
    expect(api.sent[0]).toMatchObject({ path: ASK_LIST_PATH, isGet: false, params: { ask_type: 0, page_no: 1 } });
    expect(logic.data.refreshController.footerStatus).not.toBe('noMore');
    const first = logic.info;
    // The pages hold 2, 2 and 1 rows. The footer is still open after the first, and the single row
    // of the third ends the paging although only 5 of the reported 99 rows are loaded.
    api.reply(page(3, 2)).reply(page(1));
    logic.loadMore();
    logic.loadMore();
    expect(api.sent.map((s) => s.params.page_no)).toEqual([1, 2, 3]);
    expect(ids(logic)).toEqual([5, 4, 3, 2, 1]);
    // Identity matters here: rows of pages 2 and 3 are added to the record that page 1 created,
    // giving 5, 4, then 3, 2, then 1, and the record itself is not swapped.
    expect(logic.info).toBe(first);
    expect(logic.info?.totalResult).toBe(99);
    expect(logic.data.refreshController.footerStatus).toBe('noMore');
  });

  it.each([
    ['no items', {}],
    ['empty items', page()],
    ['no record', null],
  ])('a first page with %s shows the empty placeholder', (_name, reply) => {
    api.reply(reply);
    expect(list().pageStatus.status).toBe('empty');
  });

  it('a failed further page keeps the rows; a failed first load shows the error', () => {
    // The replies are used in order: page 1 succeeds and page 2 is refused. With rows already on
    // screen the status stays success; the second list has none, so its refusal becomes the error
    // status. Both refusals raise a toast.
    api.reply(page(5, 4)).reply(refused('服务器繁忙'));
    const logic = list();
    logic.loadMore();
    expect(ids(logic)).toEqual([5, 4]);
    expect(logic.pageStatus.status).toBe('success');
    api.reply(refused('网络无法连接，请稍后重试'));
    const failed = list();
    expect(failed.pageStatus.status).toBe('error');
    expect(toasts()).toEqual(['服务器繁忙', '网络无法连接，请稍后重试']);
  });

  it.each([FeedbackChange, FeedbackDetailChange])('%o reloads page 1 from the loading placeholder, until closed', async (Event) => {
    api.reply(page(2, 1)).reply(page(3, 2));
    const logic = list();
    logic.loadMore();
    // Holding the client leaves the reload unanswered, so the loading status can still be seen
    // after the flush.
    api.hold();
    eventBus.fire(new Event());
    await flush();
    expect(api.sent.at(-1)?.params.page_no).toBe(1);
    expect(logic.pageStatus.status).toBe('loading');
    // The count of 3 is page 1, page 2 and the one reload, so the event fired after closing added
    // nothing. The teardown closes this logic a second time, which onClose has to bear.
    logic.onClose();
    eventBus.fire(new Event());
    await flush();
    expect(api.sent).toHaveLength(3);
  });

  it('a row opens its conversation', () => {
    list().openDetail(7);
    expect(nav.push).toHaveBeenCalledWith('feedback_detail_list_page', 7);
  });
});

describe('conversation', () => {
  // A numeric string is converted, while a fraction or other text gives undefined, the same result
  // as no argument at all. The editor tests below pass undefined to open a new ticket.
  it.each([
    [12, 12],
    ['12', 12],
    [undefined, undefined],
    [1.5, undefined],
    ['x', undefined],
  ])('argument %o is ticket %o', (arg, id) => expect(askIdOf(arg)).toBe(id));

  it('loads the ticket, reloads on a follow-up only, and adds with its id', async () => {
    api.reply({ get_items: [] });
    const logic = ready(new FeedbackDetailListLogic(new FeedbackDetailListState(12)));
    expect(api.sent[0]).toMatchObject({ path: ASK_ITEM_PATH, typeName: 'FeedbackDetailEntity', params: { ask_id: 12 } });
    expect(logic.pageStatus.status).toBe('success');
    // FeedbackChange leaves the count at 1 and FeedbackDetailChange raises it to 2. The list, by
    // contrast, reloads on both.
    eventBus.fire(new FeedbackChange());
    await flush();
    expect(api.sent).toHaveLength(1);
    eventBus.fire(new FeedbackDetailChange());
    await flush();
    expect(api.sent).toHaveLength(2);
    logic.add();
    expect(nav.push).toHaveBeenCalledWith('feedback_page', 12);
  });

  // The test above gets a record with no items and ends in success, so the empty status here
  // depends on the record being null, not on the number of messages.
  it('shows the empty placeholder only for a reply without a record', () => {
    api.reply(null);
    expect(ready(new FeedbackDetailListLogic(new FeedbackDetailListState(3))).pageStatus.status).toBe('empty');
  });
});

describe('editor', () => {
  async function submit(askId: unknown, text: string) {
    const fired: string[] = [];
    // Subscribed before onSubmit so no event is missed, and cancelled only after the flush, when
    // events from the submit have been delivered.
    const subs = [eventBus.on(FeedbackChange, () => fired.push('FeedbackChange')), eventBus.on(FeedbackDetailChange, () => fired.push('FeedbackDetailChange'))];
    const logic = new FeedbackLogic(new FeedbackState(askIdOf(askId)));
    logic.onInit();
    logic.data.contentController = text;
    logic.onSubmit();
    await flush();
    subs.forEach((s) => s.cancel());
    return { logic, fired };
  }

  // The texts have 9 and 10 characters, which fixes the limit from both sides. Nothing was sent
  // after the first, so the one request counted at the end belongs to the second.
  it('fewer than 10 characters is refused; exactly 10 is sent', async () => {
    await submit(undefined, '一二三四五六七八九');
    expect(toasts()).toEqual(['内容不少于10字']);
    expect(api.sent).toHaveLength(0);
    await submit(undefined, '一二三四五六七八九十');
    expect(api.sent).toHaveLength(1);
  });

  it('a new ticket takes its whole text as title and tells the list', async () => {
    const text = '希望客户列表能按签约时间排序';
    const { fired } = await submit(undefined, text);
    expect(api.sent[0].path).toBe(ADD_ASK_PATH);
    // Comparing entries checks the order of the fields as well as their values, which comparing
    // the object would not.
    expect(Object.entries(api.sent[0].params)).toEqual([
      ['ask', text],
      ['title', text],
      ['ask_type', 0],
    ]);
    expect(toasts()).toEqual(['提交成功']);
    expect(fired).toEqual(['FeedbackChange']);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('a follow-up goes to its ticket and tells the list and the conversation', async () => {
    const { fired } = await submit(12, '另外希望能导出为表格文件');
    expect(api.sent[0]).toMatchObject({ path: CONTINUE_ASK_PATH, params: { ask: '另外希望能导出为表格文件', ask_id: 12 } });
    // One event is enough, since the list and the conversation both listen to
    // FeedbackDetailChange. Firing FeedbackChange as well would make the list load twice.
    expect(fired).toEqual(['FeedbackDetailChange']);
  });

  it('a failure keeps the text and the screen', async () => {
    api.reply(refused('反馈不存在'));
    const { logic, fired } = await submit(99, '另外希望能导出为表格文件');
    expect(toasts()).toEqual(['反馈不存在']);
    expect(logic.data.contentController).toBe('另外希望能导出为表格文件');
    expect(fired).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
