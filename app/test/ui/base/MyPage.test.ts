import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { BasePageState } from '@/ui/base/BasePageState';
import MyPage from '@/ui/base/MyPage.vue';
import { UiUtils } from '@/ui/util/UiUtils';

class StatusLogic extends BaseLogic<{ n: number }> {
  override readonly hasPageStatus = true;
}
class PlainLogic extends BaseLogic<unknown> {}

function frame(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  return mount(MyPage, { props, slots: { default: () => h('p', { class: 'content' }, '内容'), ...slots } });
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(UiUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('title bar', () => {
  it.each([
    ['no title and no title component', {}, {}, false],
    ['an empty title', { title: '' }, {}, true],
    ['a title component', {}, { title: () => h('b', '标题') }, true],
  ])('%s', (_n, props, slots, hasBar) => {
    expect(frame(props, slots).find('header').exists()).toBe(hasBar);
  });

  it('shows the back button, a leading component instead, or nothing with hasAppBarLeading false', () => {
    expect(frame({ title: 'T' }).find('button[aria-label="返回"]').exists()).toBe(true);
    const leading = { leading: () => h('i', { class: 'lead' }) };
    const withLeading = frame({ title: 'T' }, leading);
    expect(withLeading.find('.lead').exists()).toBe(true);
    expect(withLeading.find('button[aria-label="返回"]').exists()).toBe(false);
    const none = frame({ title: 'T', hasAppBarLeading: false }, leading);
    expect(none.find('.lead').exists()).toBe(false);
    expect(none.find('button[aria-label="返回"]').exists()).toBe(false);
  });

  it('draws the title in size 17 and colour #333333 by default, and the bar and page colours', () => {
    const w = frame({ title: '设置', bg: '#FFFFFF' });
    const title = w.find('.my-page__title');
    expect(title.text()).toBe('设置');
    expect(title.attributes('style')).toContain('font-size: 17px');
    expect(title.attributes('style')).toMatch(/color: (#333333|rgb\(51, 51, 51\))/);
    expect(w.find('header').attributes('style')).toMatch(/#F2F2F2|rgb\(242, 242, 242\)/i);
    expect(w.find('.my-page').attributes('style')).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
  });
});

describe('content by page status', () => {
  it('shows the loading placeholder before the first reply', () => {
    const logic = new StatusLogic();
    logic.onReady();
    const w = frame({ logic, title: 'T' });
    expect(w.text()).toContain('加载中');
    expect(w.find('.content').exists()).toBe(false);
  });

  it('the error placeholder has no pull-down and a tap shows loading and loads again', async () => {
    const logic = new StatusLogic();
    const refresh = vi.spyOn(logic, 'onRefresh');
    logic.onReady();
    logic.setPageStatus('error', undefined, '网络无法连接');
    const w = frame({ logic, state: logic.data, isRefersh: true });
    expect(w.find('.global-error').exists()).toBe(true);
    expect(w.findComponent(PullRefresh).exists()).toBe(false);
    refresh.mockClear();
    await w.find('.global-error').trigger('click');
    expect(logic.pageStatus.status).toBe('loading');
    expect(refresh).toHaveBeenCalledOnce();
    await flushPromises();
    expect(w.text()).toContain('加载中');
  });

  it.each([
    ['empty, refreshable', 'empty', { isRefersh: true, withState: true, enablePullUp: true }, { empty: true, pull: true, list: false, content: false }],
    ['empty, not refreshable', 'empty', { isRefersh: false, withState: true }, { empty: true, pull: false, list: false, content: false }],
    ['success with pull-up', 'success', { isRefersh: true, withState: true, enablePullUp: true }, { empty: false, pull: true, list: true, content: true }],
    ['success, isRefersh without state', 'success', { isRefersh: true, withState: false }, { empty: false, pull: false, list: false, content: true }],
  ] as const)('%s', (_n, status, opts, want) => {
    const logic = new StatusLogic();
    logic.onReady();
    logic.setPageStatus(status, status === 'success' ? { n: 1 } : undefined);
    const w = frame({ logic, state: opts.withState ? logic.data : undefined, isRefersh: opts.isRefersh, enablePullUp: 'enablePullUp' in opts });
    expect(w.find('.global-empty').exists()).toBe(want.empty);
    expect(w.findComponent(PullRefresh).exists()).toBe(want.pull);
    expect(w.findComponent(List).exists()).toBe(want.list);
    expect(w.find('.content').exists()).toBe(want.content);
  });

  it('a logic without a page status gets the list: pull-down refreshes, pull-up loads more', async () => {
    const logic = new PlainLogic(reactive(new BasePageState()));
    const refresh = vi.spyOn(logic, 'onRefresh');
    const more = vi.spyOn(logic, 'loadMore');
    const w = frame({ logic, state: logic.data, isRefersh: true, enablePullUp: true });
    expect(w.find('.content').exists()).toBe(true);
    w.findComponent(PullRefresh).vm.$emit('refresh');
    w.findComponent(List).vm.$emit('load');
    expect(refresh).toHaveBeenCalledOnce();
    expect(more).toHaveBeenCalledOnce();
  });

  it('a list that does not fill its view asks for the next page by itself', async () => {
    const logic = new PlainLogic(reactive(new BasePageState()));
    const more = vi.spyOn(logic, 'loadMore');
    frame({ logic, state: logic.data, isRefersh: true, enablePullUp: true });
    await flushPromises();
    expect(more).toHaveBeenCalledOnce();
    expect(logic.data.refreshController.footerStatus).toBe('loading');
  });

  it('shows the footer texts of the list states', async () => {
    // Without a view to fill, the list does not ask for the next page by itself.
    vi.stubGlobal('innerHeight', 0);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const logic = new PlainLogic(reactive(new BasePageState()));
    const rc = logic.data.refreshController;
    const w = frame({ logic, state: logic.data, isRefersh: true, enablePullUp: true });
    const cases: [() => void, string][] = [
      [() => rc.loadComplete(), '上拉加载'],
      [() => rc.beginLoad(), '加载中…'],
      [() => rc.loadNoData(), '没有更多数据了'],
      [() => rc.loadFailed(), '加载失败'],
    ];
    for (const [act, text] of cases) {
      act();
      await flushPromises();
      expect(w.text()).toContain(text);
    }
  });

  it('redraws the content on every set, even with the same value', async () => {
    const logic = new StatusLogic();
    logic.onReady();
    const value = { n: 1 };
    logic.onPageSuccess(value);
    let draws = 0;
    const w = mount(MyPage, {
      props: { logic },
      slots: {
        default: () => {
          draws++;
          return h('p', String(logic.info?.n));
        },
      },
    });
    const before = draws;
    logic.refreshBody();
    await flushPromises();
    expect(draws).toBeGreaterThan(before);
    expect(w.text()).toBe('1');
  });
});
