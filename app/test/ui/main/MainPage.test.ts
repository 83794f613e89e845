/*
 * Checks the main screen at two levels: MainLogic alone, where tab changes fire the home event on
 * the real event bus, and the mounted MainPage, where the selected index decides which panel, icon
 * and badge is shown. The three tab pages are replaced by components that render one word, so
 * their own requests and state stay out of these tests. The unread count is a static ref on
 * MessageState, shared by all instances, which is why the page tests reset it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import homeTab from '@/assets/img/main_tab0.png';
import mineTabOn from '@/assets/img/main_tab4_.png';

vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: { checkUpgradle: vi.fn(), showToast: vi.fn() } }));
// The factories import vue themselves because vi.mock is hoisted above the static imports.
vi.mock('@/ui/main/index/IndexPage.vue', async () => ({ default: (await import('vue')).defineComponent({ render: () => 'home' }) }));
vi.mock('@/ui/main/message/MessagePage.vue', async () => ({ default: (await import('vue')).defineComponent({ render: () => 'messages' }) }));
vi.mock('@/ui/main/mine/MinePage.vue', async () => ({ default: (await import('vue')).defineComponent({ render: () => 'mine' }) }));

const { MainLogic } = await import('@/ui/main/MainLogic');
const { MainState } = await import('@/ui/main/MainState');
const { MessageState } = await import('@/ui/main/message/MessageState');
const MainPage = (await import('@/ui/main/MainPage.vue')).default;

const flush = () => new Promise((r) => setTimeout(r, 0));

function readyLogic() {
  const logic = new MainLogic(new MainState());
  // Wrapped before onReady runs, since changes can be observed through the reactive proxy but not
  // through the plain object.
  logic.data = reactive(logic.data);
  logic.onReady();
  return logic;
}

describe('main screen tab index', () => {
  it.each([
    ['mine and back to home', [2, 0], 1],
    ['messages, mine, home', [1, 2, 0], 1],
    ['home twice after mine', [2, 0, 2, 0], 2],
    ['never back to home', [1, 2], 0],
    ['home tapped while shown', [0], 0],
  ])('%s fires the home event %i time(s)', async (_name, taps, fired) => {
    const logic = readyLogic();
    let events = 0;
    const sub = eventBus.on(MainPageVisableEvent, () => events++);
    for (const i of taps) {
      logic.selectTab(i);
      // Vue batches changes made within one tick, so 2 followed at once by 0 could look like no
      // change at all. For [1, 2, 0] the index goes 0, 1, 2, 0 and returns to home once.
      await nextTick();
    }
    await flush();
    // Cancelled before the assertion, so a failing count leaves no listener behind on the shared
    // bus.
    sub.cancel();
    expect(events).toBe(fired);
  });

  it('stops listening when the screen closes', async () => {
    const logic = readyLogic();
    logic.selectTab(2);
    await nextTick();
    logic.onClose();
    let events = 0;
    const sub = eventBus.on(MainPageVisableEvent, () => events++);
    logic.selectTab(0);
    await nextTick();
    await flush();
    sub.cancel();
    expect(events).toBe(0);
  });

  it('goMessage shows the messages tab', () => {
    const logic = readyLogic();
    logic.goMessage();
    expect(logic.data.tabIndex).toBe(1);
  });
});

describe('main screen page', () => {
  beforeEach(() => {
    MessageState.unreadCount.value = 0;
  });

  it('builds all three tabs at once and shows only the selected one', async () => {
    // isVisible needs the component attached to the document to give a reliable result.
    const w = mount(MainPage, { attachTo: document.body });
    await nextTick();
    const tabs = w.findAll('.main-page__tab');
    expect(tabs.map((t) => t.text())).toEqual(['home', 'messages', 'mine']);
    expect(tabs.map((t) => t.isVisible())).toEqual([true, false, false]);
    await w.findAll('[role="tab"]')[2].trigger('click');
    // The wrappers found before the click are reused, so this also relies on the panels staying
    // the same elements when the tab changes.
    expect(tabs.map((t) => t.isVisible())).toEqual([false, false, true]);
    expect(w.findAll('[role="tab"]')[2].find('img').attributes('src')).toBe(mineTabOn);
    expect(w.findAll('[role="tab"]')[0].find('img').attributes('src')).toBe(homeTab);
    w.unmount();
  });

  it.each([
    [0, null],
    [1, '1'],
    [100, '100'],
    [12345, '12345'],
  ])('unread %i shows badge %s', async (count, text) => {
    MessageState.unreadCount.value = count;
    const w = mount(MainPage);
    await nextTick();
    const badge = w.find('[data-testid="unread-badge"]');
    // A missing badge is turned into null, so one comparison covers both the hidden badge for 0
    // and the uncapped text for 12345.
    expect(badge.exists() ? badge.text() : null).toBe(text);
    w.unmount();
  });
});
