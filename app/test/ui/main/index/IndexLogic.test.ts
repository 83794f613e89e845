/*
 * Covers the home tab from its logic to the mounted page: the role group taken from the user, the
 * totals request and its failures, the figures, and the screens opened by each entry. A fake
 * HttpClient.request records what was asked and answers from the variable totals, while a shared
 * user ref stands for the signed-in user. A test therefore sets user and totals first, then starts
 * the logic or mounts the page, and reads calls, push or the rendered text. The navigator stub
 * knows just the routes placed in registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { HttpException } from '@/http/HttpException';
import { MemberMoneyEntity } from '@/model/member_money_entity';
import { TestListEntity } from '@/model/test_list_entity';
import { UserEntity, UserToken, UserUser } from '@/model/user_entity';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';

const toast = vi.fn();
/**
 * A shallowRef notifies on replacement of its value, not on changes inside the entity, so signIn
 * assigns it last, when the entity is complete.
 */
const user = shallowRef<UserEntity | null>(null);
type Call = { type: string; params: Record<string, unknown>; url?: string };
const calls: Call[] = [];
/**
 * Chooses the reply to the totals request: an entity or null goes to success, an HttpException
 * goes to error, and 'pending' calls neither, like a server that has not answered.
 */
let totals: MemberMoneyEntity | HttpException | null | 'pending' = null;
/**
 * The callbacks run before request returns, so the logic tests can check results right after
 * readyLogic without waiting.
 */
const request = vi.fn(
  (type: string, params: Record<string, unknown>, success: (v: unknown) => void, opts: { url?: string; error?: (e: HttpException) => void }) => {
    calls.push({ type, params, url: opts.url });
    // The test list is answered at once whatever totals holds, which lets a test hold back one
    // reply while the other arrives.
    if (type === 'TestListEntity') success(new TestListEntity());
    else if (totals === 'pending') return;
    else if (totals instanceof HttpException) opts.error?.(totals);
    else success(totals);
  },
);

// The frame is drawn by its own tests; here it only lays out the slots.
vi.mock('@/ui/base/MyPage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      setup: (_p, { slots }) => () => h('div', [slots.leading?.(), slots.right?.(), slots.default?.(), slots.bottom?.()]),
    }),
  };
});
vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: { showToast: toast } }));
const registered = new Set<string>();
const push = vi.fn(async () => undefined);
vi.mock('@/app/navigator', () => ({
  navigator: { push, isRegistered: (name: string) => registered.has(name) },
  onStackLeave: () => false,
}));
vi.mock('@/ui/common/UserManager', () => ({ UserManager: { getInstance: () => ({ user }) } }));
// The real HttpException is passed through, so the instanceof check in request and the class used
// by the tests are the same.
vi.mock('@/http/HttpClient', async () => ({
  ...(await import('@/http/HttpException')),
  ...(await import('@/http/CancelToken')),
  HttpClient: { request },
}));

const { IndexLogic, roleGroupId } = await import('@/ui/main/index/IndexLogic');
const { IndexState } = await import('@/ui/main/index/IndexState');
const IndexPage = (await import('@/ui/main/index/IndexPage.vue')).default;
const { MainLogic } = await import('@/ui/main/MainLogic');
const { MainState } = await import('@/ui/main/MainState');
const { controllers } = await import('@/ui/base/controllers');

function signIn(group: number | undefined, sale?: unknown): void {
  const u = new UserEntity();
  u.user = new UserUser();
  u.user.sale = sale;
  // Group -1 leaves the user without a token, while undefined gives a token that has no group;
  // both cases are tested.
  if (group !== -1) {
    u.token = new UserToken();
    u.token.groupId = group;
  }
  user.value = u;
}

function money(contract: number, available: number, repaid?: number): MemberMoneyEntity {
  const m = new MemberMoneyEntity();
  m.contractMoney = contract;
  m.money = available;
  m.repaymentMoney = repaid;
  return m;
}

/**
 * Collects the started logics so that they are closed after each test; otherwise a home event
 * fired later would still reach them and add calls. A test may close its logic itself, so onClose
 * has to bear a second call.
 */
const opened: { onClose(): void }[] = [];
afterEach(() => opened.splice(0).forEach((l) => l.onClose()));

function readyLogic() {
  const logic = new IndexLogic(new IndexState());
  opened.push(logic);
  logic.data = reactive(logic.data);
  // Set before the lifecycle calls, because the tests count on the requests that start during
  // them.
  logic.autoLoad = true;
  logic.onInit();
  logic.onReady();
  return logic;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const totalCalls = () => calls.filter((c) => c.type === 'MemberMoneyEntity');

beforeEach(() => {
  // Clears recorded calls but not the plain variables, which are reset one by one below.
  vi.clearAllMocks();
  calls.length = 0;
  totals = money(100, 25, 30);
  user.value = null;
  registered.clear();
});

describe('home tab logic', () => {
  it.each([
    ['no user', () => (user.value = null), 17],
    ['a token without group', () => signIn(undefined), 17],
    ['no token', () => signIn(-1), 17],
    ['a leader', () => signIn(16), 16],
    ['a director', () => signIn(15), 15],
  ])('%s gives the role group %i', (_name, setup, group) => {
    // The setup runs here and not while the table is built, since beforeEach would set the user
    // back to null.
    setup();
    readyLogic();
    expect(roleGroupId.value).toBe(group);
  });

  it.each([
    ['a map', { user_sale_id: 3, p_sale_id: 2 }, 3],
    ['its JSON text', '{"user_sale_id":4}', 4],
    ['nothing', undefined, ''],
  ])('asks the totals for the salesperson id from %s', (_name, sale, id) => {
    signIn(17, sale);
    readyLogic();
    const [call] = totalCalls();
    // The id may come from a map or from its JSON text: '{"user_sale_id":4}' gives 4. Without sale
    // data an empty string is sent and the request still goes out.
    expect(call.params).toEqual({ user_sale_id: id });
    expect(call.url).toBe('/api/v1/user_sale_customer/method/get.member.customer.total');
  });

  it('loads the totals and the local test list when ready', () => {
    signIn(17);
    const logic = readyLogic();
    // The order matters here: the totals are requested before the test list.
    expect(calls.map((c) => c.type)).toEqual(['MemberMoneyEntity', 'TestListEntity']);
    expect(calls[1].params).toEqual({ n: 'Qor.Front.SubSite.AppDazudaz.DazudazHome' });
    expect(logic.data.money?.contractMoney).toBe(100);
  });

  it('a pull-down ends on the local answer, without waiting for the totals', () => {
    signIn(17);
    const logic = readyLogic();
    // Switched after the first load, so the figures are already filled and the second totals
    // request stays open. The header can then reach completed through the test list reply alone.
    totals = 'pending';
    logic.data.refreshController.headerStatus = 'refreshing';
    logic.onRefresh();
    // One request from onReady and one from the pull-down.
    expect(totalCalls()).toHaveLength(2);
    expect(logic.data.refreshController.headerStatus).toBe('completed');
    expect(logic.data.money?.contractMoney).toBe(100);
  });

  it('asks again on the home event, and a failure keeps the figures silently', async () => {
    signIn(17);
    const logic = readyLogic();
    // Set after the first load, so the failed reply meets existing figures, which must stay at
    // 100.
    totals = new HttpException('服务器繁忙', '500');
    eventBus.fire(new MainPageVisableEvent());
    await flush();
    expect(totalCalls()).toHaveLength(2);
    expect(logic.data.money?.contractMoney).toBe(100);
    expect(toast).not.toHaveBeenCalled();
    logic.onClose();
    eventBus.fire(new MainPageVisableEvent());
    await flush();
    // Still two, the first load and the first event; the event fired after onClose must not ask
    // again.
    expect(totalCalls()).toHaveLength(2);
  });
});

describe('home tab page', () => {
  async function render(group: number, reply: MemberMoneyEntity | null) {
    signIn(group);
    // Set before mounting, because the page asks for the totals while it starts.
    totals = reply;
    const w = mount(IndexPage);
    await flush();
    return w;
  }
  const figures = (w: Awaited<ReturnType<typeof render>>) =>
    ['used', 'repaid', 'unpaid'].map((k) => w.find(`[data-testid="money-${k}"]`).text());

  it.each([
    [17, money(100, 25, 30), ['75.00', '30.0', '45.00']],
    [16, money(100, 25), ['75.00', '0.0', '75.00']],
    [15, null, ['0.00', '0.0', '0.00']],
  ])('group %i shows its figures', async (group, reply, expected) => {
    const w = await render(group, reply);
    // For contract 100, available 25 and repaid 30, used is 100 - 25 = 75 and unpaid is 75 - 30 =
    // 45. Without a repaid value it counts as 0, so unpaid stays 75, and a null reply shows zeros.
    expect(figures(w)).toEqual(expected);
    w.unmount();
  });

  it.each([
    [17, '我的客户', ['合同管理', '订单管理'], true],
    [16, '我的员工', ['合同管理', '订单管理'], false],
    [15, '我的员工', ['合同管理', '订单管理', '客户管理'], false],
  ])('group %i sees its own entries', async (group, label, tiles, addButton) => {
    const w = await render(group, null);
    expect(w.find('.entry__label').text()).toBe(label);
    expect(w.findAll('.tiles__label').map((t) => t.text())).toEqual(tiles);
    expect(w.text().includes('新增合同')).toBe(addButton);
    w.unmount();
  });
});

describe('home tab entries', () => {
  const ALL = [
    'mycustomer_wrap_page',
    'member_page',
    'contract_deal_wrap_page',
    'leader_contract_deal_wrap_page',
    'order_list_wrap_page',
    'order_list_boss_wrap_page',
    'boss_customer_wrap_page',
    'contract_add_page',
  ];

  async function tapAll(group: number) {
    signIn(group);
    totals = null;
    const w = mount(IndexPage);
    await flush();
    // Lists the card button, the tiles in display order and then the add button, the same order as
    // the expected routes. For groups without the add button the filter simply yields nothing.
    const targets = [w.find('.entry__btn'), ...w.findAll('.tiles__tile'), ...w.findAll('button').filter((b) => b.text() === '新增合同')];
    for (const t of targets) await t.trigger('click');
    w.unmount();
    return push.mock.calls.map((c) => (c as unknown[])[0]);
  }

  it.each([
    [17, ['mycustomer_wrap_page', 'contract_deal_wrap_page', 'order_list_wrap_page', 'contract_add_page']],
    [16, ['member_page', 'leader_contract_deal_wrap_page', 'order_list_boss_wrap_page']],
    [15, ['member_page', 'leader_contract_deal_wrap_page', 'order_list_boss_wrap_page', 'boss_customer_wrap_page']],
  ])('group %i: each entry opens its screen', async (group, routes) => {
    ALL.forEach((r) => registered.add(r));
    expect(await tapAll(group)).toEqual(routes);
  });

  it('entries whose screens are not built yet do nothing', async () => {
    // Group 17 has four targets but a single registered route, so four taps must lead to one push.
    registered.add('order_list_wrap_page');
    expect(await tapAll(17)).toEqual(['order_list_wrap_page']);
  });

  it('the message icon shows the messages tab of the main screen', async () => {
    // The main screen logic is put into the shared registry, where the home page can find it
    // without a mounted MainPage.
    const main = controllers.put(MainLogic, undefined, () => new MainLogic(reactive(new MainState()))).logic;
    try {
      signIn(17);
      const w = mount(IndexPage);
      await w.find('[aria-label="消息"]').trigger('click');
      expect(main.data.tabIndex).toBe(1);
      w.unmount();
    } finally {
      // Removed even when an assertion fails, so that later tests do not find this instance.
      controllers.remove(MainLogic, undefined, main);
    }
  });
});
