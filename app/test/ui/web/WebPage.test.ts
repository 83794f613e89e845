/*
 * Runs WebPage inside a mounted navigator stack, with a fake web view platform in place of a real
 * browser. PageUtils.startWeb pushes the page, the page creates its view through the platform, and
 * the test then plays the browser by calling the callbacks it was given. Results are read from the
 * rendered titles, cover and bar, from the scripts sent to each view, and from the stack. The
 * clock is fake, so the cover and the bar move only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { navigator } from '@/app/navigator';
import StackEntryView from '@/app/StackEntryView.vue';
import { HttpClient } from '@/http/HttpClient';
import { setWebViewPlatform, type WebViewCallbacks, type WebViewController, type WebViewOptions } from '@/platform/webView';
import { PageUtils } from '@/ui/util/PageUtils';
import { JsBridge } from '@/ui/web/JsBridge';
import WebPage from '@/ui/web/WebPage.vue';

const BASE = 'http://127.0.0.1:8787/';

/**
 * What one created web view received: callbacks lets a test raise page events, scripts holds what
 * the app injected, and disposed tells whether the screen let go of it.
 */
interface FakeView {
  options: WebViewOptions;
  callbacks: WebViewCallbacks;
  scripts: string[];
  disposed: boolean;
}

let views: FakeView[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Set before a page opens, because startWeb is given relative addresses and the view has to
  // receive them joined to this base.
  HttpClient.baseUrl = BASE;
  views = [];
  setWebViewPlatform({
    create(_container, options) {
      const view: FakeView = { options, callbacks: options.callbacks, scripts: [], disposed: false };
      // Views are kept in the order of their creation, so views[0] belongs to the first web page
      // and views[1] to the one stacked on it.
      views.push(view);
      const controller: WebViewController = {
        runJavaScript: (s) => view.scripts.push(s),
        // Stays at the address the view was opened with, even after an allowed navigation.
        currentUrl: () => options.url,
        postMessageOrigin: null,
      };
      // The controller is handed over before create() returns, so the page has to cope with
      // onCreated arriving before it holds the dispose handle.
      options.callbacks.onCreated(controller);
      return { dispose: () => (view.disposed = true) };
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setWebViewPlatform(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openStack() {
  const Home = defineComponent({ render: () => h('div', 'home') });
  // allowDuplicate lets '/web_page' lie on the stack twice, which the "newBrowser" test depends
  // on.
  navigator.install([
    { name: '/', page: async () => Home, transition: 'fade' },
    { name: '/web_page', page: async () => WebPage, transition: 'slide', allowDuplicate: true },
  ]);
  const wrapper = mount(
    defineComponent({
      // Each entry is keyed by its id, so that popping the top screen unmounts that one alone and
      // the page below keeps its view.
      render: () => h('div', navigator.stack.map((e) => h('div', { key: e.id, class: `entry entry-${e.id}` }, [h(StackEntryView, { entry: e })]))),
    }),
    { attachTo: document.body },
  );
  const flush = async () => {
    // Loading a page, rendering it and creating its view each wait for the one before, so several
    // rounds are needed. Advancing by 0 ms fires only what is already due and leaves the cover and
    // the bar where they are.
    for (let i = 0; i < 6; i++) {
      await nextTick();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  await flush();
  return { wrapper, flush };
}

function titleText(): string[] {
  return [...document.querySelectorAll('.my-page__title')].map((e) => e.textContent ?? '');
}

describe('WebPage', () => {
  it('shows the address under its title, with the bar running from the start and a white cover for 500 ms', async () => {
    const { wrapper, flush } = await openStack();
    PageUtils.startWeb('privacy-policy-sale.html', '隐私政策');
    await flush();
    expect(titleText()).toEqual(['隐私政策']);
    expect(views).toHaveLength(1);
    expect(views[0].options.url).toBe(`${BASE}privacy-policy-sale.html`);
    // The allowed origin is the base address without its trailing slash or path.
    expect(views[0].options.allowedOrigin).toBe('http://127.0.0.1:8787');
    expect(views[0].scripts[0]).toContain('WebViewJavascriptBridge');
    expect(document.querySelector('.web-page__cover')).not.toBeNull();
    expect(document.querySelector('.van-progress')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelector('.web-page__cover')).toBeNull();
    wrapper.unmount();
  });

  it('decides navigations: bridge addresses and other apps\' links never load, the page stays', async () => {
    const { wrapper, flush } = await openStack();
    // Replaced so that no other app is launched and the calls can be compared.
    const startApp = vi.spyOn(PageUtils, 'startApp').mockResolvedValue();
    PageUtils.startWeb('bridge-test.html');
    await flush();
    // Without a title argument the page falls back to '详情'.
    expect(titleText()).toEqual(['详情']);
    const ask = views[0].callbacks.onNavigationRequest;
    expect(await ask(JsBridge.fetchUrl)).toBe(false);
    expect(await ask('taobao://item.taobao.com/item.htm?id=1')).toBe(false);
    expect(await ask('https://item.taobao.com/item.htm?id=2')).toBe(false);
    expect(await ask('alipays://platformapi/startapp?appId=1')).toBe(false);
    expect(startApp.mock.calls).toEqual([
      ['taobao://item.taobao.com/item.htm?id=1', 1],
      ['taobao://item.taobao.com/item.htm?id=2', 1],
      ['alipays://platformapi/startapp?appId=1', 0],
    ]);
    expect(await ask(`${BASE}user-agreement-sale.html`)).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    wrapper.unmount();
  });

  it('an allowed navigation restarts a bar at 60 or more, not a younger one; a finished page runs it out', async () => {
    const { wrapper, flush } = await openStack();
    PageUtils.startWeb('bridge-test.html');
    await flush();
    const bar = () => document.querySelector<HTMLElement>('.van-progress');
    const ask = views[0].callbacks.onNavigationRequest;
    // The bar stands at 40 after 300 ms, below 60, so a.html leaves it running. After 600 ms it is
    // at 60 and b.html restarts it, giving 2% one tick later. Had a.html restarted it, b.html
    // would have met a bar at 40 and the next tick would show 41%.
    await vi.advanceTimersByTimeAsync(300);
    await ask(`${BASE}a.html`);
    await vi.advanceTimersByTimeAsync(300); // not restarted, so at 60 by now
    await ask(`${BASE}b.html`);
    await vi.advanceTimersByTimeAsync(10);
    await nextTick();
    expect(bar()?.querySelector<HTMLElement>('.van-progress__portion')?.style.width).toBe('2%');
    views[0].callbacks.onPageFinished(`${BASE}b.html`);
    // From 2 the bar needs about 1.4 s to reach 100 at its normal rate, so 3 s is ample. The
    // element stays in the document and is merely hidden.
    await vi.advanceTimersByTimeAsync(3000);
    await nextTick();
    expect(bar()?.style.display).toBe('none');
    wrapper.unmount();
  });

  it('"newBrowser" from the page stacks a second web page with its own bridge; back returns to the first', async () => {
    const { wrapper, flush } = await openStack();
    PageUtils.startWeb('bridge-test.html', '桥接');
    await flush();
    const first = views[0];
    // param is sent as an object, not as text; the bridge turns data into JSON text before the
    // handler sees it.
    const queue = [{ handlerName: 'callLocalApp', callbackId: 'cb_1_1', data: { func: 'newBrowser', param: { url: 'bridge-test.html?depth=2' } } }];
    expect(await first.callbacks.onNavigationRequest(JsBridge.sendPrefix + encodeURIComponent(JSON.stringify(queue)))).toBe(false);
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/web_page', '/web_page']);
    expect(views).toHaveLength(2);
    expect(views[1].options.url).toBe(`${BASE}bridge-test.html?depth=2`);
    expect(titleText()).toEqual(['桥接', '详情']);
    // The reply goes to the view that asked, not to the new one on top.
    expect(first.scripts.at(-1)).toContain('"responseData":"调用成功"');

    navigator.back();
    await flush();
    // Back disposes the top view only; the first page keeps its view and bridge.
    expect(views[1].disposed).toBe(true);
    expect(first.disposed).toBe(false);
    expect(titleText()).toEqual(['桥接']);
    wrapper.unmount();
  });

  it('closing the screen disposes the bridge: later page events inject nothing and answer nothing', async () => {
    const { wrapper, flush } = await openStack();
    PageUtils.startWeb('bridge-test.html');
    await flush();
    const view = views[0];
    navigator.back();
    await flush();
    expect(view.disposed).toBe(true);
    // Counted after the disposal, so any script caused by the late events below would raise it.
    const before = view.scripts.length;
    view.callbacks.onPageStarted(`${BASE}x.html`);
    view.callbacks.onPageFinished(`${BASE}x.html`);
    await view.callbacks.onNavigationRequest(
      JsBridge.sendPrefix + encodeURIComponent(JSON.stringify([{ handlerName: 'callLocalApp', callbackId: 'cb_1', data: '{"func":"x"}' }])),
    );
    expect(view.scripts.length).toBe(before);
    wrapper.unmount();
  });
});
