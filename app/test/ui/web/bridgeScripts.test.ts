/*
 * Runs the injected page scripts for real and lets them talk to the app's JsBridge in one window.
 * On iOS a page call posts the fetch address, the app flushes the queue, the page posts the send
 * address, and the reply script calls the page's callback. onMessage closes that loop by passing
 * posted addresses to app.handlerUrl. The Android script is checked by itself, by catching the
 * addresses it gives to an iframe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBridge } from '@/ui/web/JsBridge';
import { iosBridgeScript } from '@/ui/web/bridgeScripts';
import type { WebViewController } from '@/platform/webView';

// The page script and the app's bridge in one window: the page posts its bridge addresses to the
// window (as inside the browser build's frame), and the app runs its lines in the same window.
type PageBridge = {
  registerHandler(name: string, fn: (data: unknown, reply?: (v: unknown) => void) => void): void;
  callHandler(name: string, data?: unknown, cb?: (v: unknown) => void): void;
};
type W = Window & { WebViewJavascriptBridge?: PageBridge; WVJBCallbacks?: ((b: PageBridge) => void)[] };
const w = window as W;

let posted: string[];
let app: JsBridge;

/**
 * Messages without a jsbridge text are ignored. The address is noted before it is handled, because
 * handling the fetch address makes the page produce the next one.
 */
function onMessage(event: MessageEvent): void {
  const url = (event.data as { jsbridge?: string }).jsbridge;
  if (typeof url !== 'string') return;
  posted.push(url);
  app.handlerUrl(url);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  posted = [];
  // The tests share one window, so both globals are cleared before loadJs; a bridge left from an
  // earlier test would otherwise be kept by the script.
  delete w.WebViewJavascriptBridge;
  delete w.WVJBCallbacks;
  const controller: WebViewController = {
    // Runs the line at once and in global scope, as a web view would run it in its page.
    runJavaScript: (script) => new Function(script)(),
    currentUrl: () => `${location.origin}/bridge-test.html`,
    postMessageOrigin: location.origin,
  };
  app = new JsBridge({ platform: 'IOS', trustedOrigin: () => location.origin });
  window.addEventListener('message', onMessage);
  app.loadJs(controller);
});

afterEach(() => {
  window.removeEventListener('message', onMessage);
  vi.restoreAllMocks();
});

/**
 * Window messages arrive as separate tasks, and one call needs several of them: fetch, send and
 * the way back. Real timers are used, with short waits that let those tasks run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('iOS page script with the app bridge', () => {
  it('a call with a response callback goes fetch, then send, and its callback receives the reply', async () => {
    const got: unknown[] = [];
    app.registerHandler('echo', (data, reply) => reply(`echo:${data}`));
    w.WebViewJavascriptBridge!.callHandler('echo', { a: 1 }, (v) => got.push(v));
    await settle();
    expect(posted[0]).toBe(JsBridge.fetchUrl);
    expect(posted[1].startsWith(JsBridge.sendPrefix)).toBe(true);
    const queue = JSON.parse(decodeURIComponent(posted[1].slice(JsBridge.sendPrefix.length)));
    // The data is still an object inside the queue; the app turns it into the text '{"a":1}',
    // which the echoed reply shows.
    expect(queue).toEqual([{ handlerName: 'echo', data: { a: 1 }, callbackId: expect.stringMatching(/^cb_1_\d+$/) }]);
    expect(got).toEqual(['echo:{"a":1}']);
  });

  it('two arguments with a function make it the callback, with null data', async () => {
    const seen: (string | undefined)[] = [];
    app.registerHandler('h', (data, reply) => {
      seen.push(data);
      reply('ok');
    });
    const got: unknown[] = [];
    // The function stands where the data belongs, so the page script has to shift it; the handler
    // then receives the text 'null'.
    w.WebViewJavascriptBridge!.callHandler('h', (v: unknown) => got.push(v));
    await settle();
    expect(seen).toEqual(['null']);
    expect(got).toEqual(['ok']);
  });

  it('a call without callback is handled and never answered; an unknown handler gets no answer', async () => {
    const seen: (string | undefined)[] = [];
    app.registerHandler('h', (data, reply) => {
      seen.push(data);
      // The handler does reply, but the message has no callbackId, so the bridge sends nothing
      // back.
      reply('ignored');
    });
    const lost = vi.fn();
    w.WebViewJavascriptBridge!.callHandler('h', 'text');
    w.WebViewJavascriptBridge!.callHandler('nobody', 'x', lost);
    await settle();
    expect(seen).toEqual(['text']);
    expect(lost).not.toHaveBeenCalled();
  });

  it('a new document gets a new bridge for its start-up hook; injecting again keeps it', async () => {
    await settle(); // the first injection's start-up hook has run
    const hook = vi.fn();
    // Deleting the bridge and setting the hook list imitates a fresh document whose page
    // registered its callback before the script arrived.
    delete w.WebViewJavascriptBridge;
    w.WVJBCallbacks = [hook];
    new Function(iosBridgeScript(location.origin))();
    await settle();
    const second = w.WebViewJavascriptBridge;
    expect(hook).toHaveBeenCalledWith(second);
    // The list is removed once its hooks have run, so a repeated injection finds none to call
    // again.
    expect(w.WVJBCallbacks).toBeUndefined();
    app.init();
    app.init();
    await settle();
    // Identity matters: a replaced bridge would lose the handlers and pending callbacks the page
    // had registered on the old one.
    expect(w.WebViewJavascriptBridge).toBe(second);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('Android page script', () => {
  it('sends its queue 30 ms after the first call, in one address, without a fetch step', async () => {
    const { androidBridgeScript } = await import('@/ui/web/bridgeScripts');
    delete w.WebViewJavascriptBridge;
    const srcs: string[] = [];
    const desc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
    // Catches the addresses the script assigns to its iframe instead of loading them. The property
    // must stay configurable, or the original could not be put back in the finally block.
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get: () => '',
      set: (v: string) => void srcs.push(v),
    });
    vi.useFakeTimers();
    try {
      let ready: unknown;
      // The ready event is raised while the script runs, so the listener has to be in place first
      // and ready can be checked on the line after.
      document.addEventListener('WebViewJavascriptBridgeReady', (e) => (ready = (e as Event & { bridge: unknown }).bridge), { once: true });
      new Function(androidBridgeScript())();
      expect(ready).toBe(w.WebViewJavascriptBridge);
      w.WebViewJavascriptBridge!.callHandler('a', 1, () => {});
      w.WebViewJavascriptBridge!.callHandler('b', { x: 'y' });
      // Both calls fall within the 30 ms that begin with the first one, so they leave together in
      // one address, in call order. Only 'a' passed a function, so only its message has a
      // callbackId.
      vi.advanceTimersByTime(29);
      expect(srcs).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(srcs).toHaveLength(1);
      const queue = JSON.parse(decodeURIComponent(srcs[0].slice(JsBridge.sendPrefix.length)));
      expect(queue.map((m: { handlerName: string }) => m.handlerName)).toEqual(['a', 'b']);
      expect(queue[0].callbackId).toMatch(/^cb_1_\d+$/);
      expect(queue[1].callbackId).toBeUndefined();
    } finally {
      // Undone even when a check fails, since the clock and the iframe prototype are shared with
      // whatever runs next in this window.
      vi.useRealTimers();
      if (desc) Object.defineProperty(HTMLIFrameElement.prototype, 'src', desc);
    }
  });
});
