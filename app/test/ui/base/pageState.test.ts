import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/app/App.vue';
import { useRouteArgs } from '@/app/navigator';
import type { RouteMap } from '@/app/routeTypes';
import { anyNavigator as navigator, type AnyRouteDef } from '../../support/navigation';
import type { CancelToken } from '@/http/HttpClient';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { BasePageState } from '@/ui/base/BasePageState';
import { controllers } from '@/ui/base/controllers';
import { useMutilPage, useSinglePage } from '@/ui/base/pageState';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';

class CountState extends BasePageState {
  id = 0;
  count = 0;
  events = 0;
}

const made: CountLogic[] = [];
const tokens: CancelToken[] = [];

class CountLogic extends BaseLogic<unknown, CountState> {
  readies = 0;
  constructor(state: CountState) {
    super(state);
    made.push(this);
  }
  override onReady(): void {
    super.onReady();
    this.readies++;
    this.data.subscriptions.push(eventBus.on(CartChangeEvent, () => this.data.events++));
  }
  override getData(): void {
    tokens.push(this.cancelToken); // a request that never answers
  }
}

class SingleLogic extends CountLogic {}

function page(useLogic: () => CountLogic) {
  return defineComponent({
    setup() {
      const logic = useLogic();
      return () =>
        h('div', { class: 'page' }, [
          h('span', { class: 'id' }, String(logic.data.id)),
          h('span', { class: 'count' }, String(logic.data.count)),
          h('span', { class: 'events' }, String(logic.data.events)),
          h('button', { class: 'inc', onClick: () => logic.data.count++ }),
          h('input', { class: 'text' }),
        ]);
    },
  });
}

const CountPage = page(() => {
  const args = useRouteArgs<'/count', RouteMap>('/count') as { id?: number } | undefined;
  return useMutilPage(() => {
    const s = new CountState();
    s.id = args?.id ?? 0;
    return new CountLogic(s);
  });
});
const SinglePage = page(() => useSinglePage(SingleLogic, () => new SingleLogic(new CountState())));

const table: AnyRouteDef[] = [
  { name: '/', page: () => Promise.resolve({ default: defineComponent({ render: () => h('p', 'start') }) }), transition: 'fade' },
  { name: '/count', page: () => Promise.resolve({ default: CountPage }), transition: 'slide' },
  { name: '/single', page: () => Promise.resolve({ default: SinglePage }), transition: 'slide' },
];

let app: VueWrapper;
const screens = () => app.findAll('.app-screen');
async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
}

beforeEach(async () => {
  made.length = 0;
  tokens.length = 0;
  navigator.install(table, '/');
  app = mount(App, { attachTo: document.body });
  await settle();
});

afterEach(() => {
  navigator.shutdown();
  app.unmount();
});

describe('pages on the stack', () => {
  it('a page below the top keeps its state and its logic still receives events', async () => {
    void navigator.push('count', { id: 1 });
    await settle();
    await app.find('.inc').trigger('click');
    const input = app.find<HTMLInputElement>('.text');
    input.element.value = 'typed';
    void navigator.push('count', { id: 2 }, { allowDuplicate: true });
    await settle();
    expect(screens()).toHaveLength(3);

    eventBus.fire(new CartChangeEvent());
    await settle();
    const lower = screens()[1];
    expect(lower.find('.events').text()).toBe('1');
    expect(screens()[2].find('.events').text()).toBe('1');

    navigator.pop();
    await settle();
    const back = app.find('[data-route="/count"]');
    expect(back.find('.count').text()).toBe('1');
    expect(back.find<HTMLInputElement>('.text').element).toBe(input.element);
    expect(input.element.value).toBe('typed');
  });

  it('closing a page cancels its requests and drops its subscriptions', async () => {
    void navigator.push('count', { id: 1 });
    await settle();
    const logic = made[0];
    expect(tokens).toHaveLength(1);
    expect(controllers.find(CountLogic, undefined)).toBeUndefined();

    navigator.pop();
    await settle();
    expect(logic.closed).toBe(true);
    expect(tokens[0].isCancelled).toBe(true);
    expect(tokens[0].reason).toBe('page close');
    expect(logic.data.subscriptions).toHaveLength(0);
    eventBus.fire(new CartChangeEvent());
    await settle();
    expect(logic.data.events).toBe(0);
  });

  it('two copies of a multi-copy screen keep their own logic and data', async () => {
    void navigator.push('count', { id: 1 });
    void navigator.push('count', { id: 2 }, { allowDuplicate: true });
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    expect(screens().slice(1).map((s) => s.find('.id').text())).toEqual(['1', '2']);
    await screens()[2].find('.inc').trigger('click');
    expect(made.map((l) => l.data.count)).toEqual([0, 1]);
  });

  it('a single-copy screen opened again shares the first copy\'s logic, which goes with the first copy', async () => {
    void navigator.push('single');
    await settle();
    await app.find('.inc').trigger('click');
    void navigator.push('single', undefined, { allowDuplicate: true });
    await settle();
    const logics = made.filter((l) => l instanceof SingleLogic);
    const shared = controllers.find<SingleLogic>(SingleLogic);
    expect(shared).toBe(logics[0]);
    expect(screens()[2].find('.count').text()).toBe('1');
    expect(shared!.readies).toBe(1);

    navigator.pop();
    await settle();
    expect(shared!.closed).toBe(false);
    navigator.pop();
    await settle();
    expect(shared!.closed).toBe(true);
    expect(controllers.find(SingleLogic)).toBeUndefined();
  });

  it.each<[string, () => void, number[], number]>([
    ['replace closes the replaced page only', () => void navigator.replace('single'), [1], 2],
    ['popUntil closes every page it removes', () => navigator.popUntil('/'), [0, 1], 0],
  ])('%s', async (_n, act, closed, registered) => {
    void navigator.push('count', { id: 1 });
    void navigator.push('count', { id: 2 }, { allowDuplicate: true });
    await settle();
    act();
    await settle();
    expect(made.slice(0, 2).map((l, i) => (l.closed ? i : -1)).filter((i) => i >= 0)).toEqual(closed);
    for (const i of closed) expect(tokens[i].reason).toBe('page close');
    expect(controllers.size).toBe(registered);
  });

  it('clearAndOpen closes every logic on the stack', async () => {
    void navigator.push('count', { id: 1 });
    void navigator.push('single');
    await settle();
    void navigator.clearAndOpen('/');
    await settle();
    expect(made.every((l) => l.closed)).toBe(true);
    expect(controllers.size).toBe(0);
  });
});
