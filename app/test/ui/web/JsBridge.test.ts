/*
 * Checks how JsBridge answers the addresses a page tries to open, using a controller that records
 * scripts instead of running them. The fetch address makes the bridge run a line that flushes the
 * page's queue; the queue then arrives percent-encoded behind sendPrefix, its messages go to the
 * registered handlers, and replies leave as scripts. handlerUrl answers false for the bridge's own
 * addresses, whether or not their content was usable, so the navigation is refused. The later
 * tests cover script injection, disposal and the exact JSON text of JsMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBridge, type JsHandler } from '@/ui/web/JsBridge';
import { JsMsg } from '@/ui/web/JsMsg';
import type { WebViewController } from '@/platform/webView';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Stands in for the web view. url can be changed by a test, which is how a page of another origin
 * or an unknown page is played.
 */
class FakeController implements WebViewController {
  scripts: string[] = [];
  url: string | null = `${ORIGIN}/bridge-test.html`;
  readonly postMessageOrigin = null;
  runJavaScript(script: string): void {
    this.scripts.push(script);
  }
  currentUrl(): string | null {
    return this.url;
  }
}

function setup(platform = 'IOS') {
  const bridge = new JsBridge({ platform, trustedOrigin: () => ORIGIN });
  const controller = new FakeController();
  bridge.loadJs(controller);
  // loadJs already injects the page script, so the record is emptied here and the tests count only
  // what follows. With platform 'Android' a second injection from loadJs is still due 3 s later.
  controller.scripts = [];
  return { bridge, controller };
}

/**
 * Takes any value, not just an array, so that malformed queues can be sent as well.
 */
function sendUrl(queue: unknown): string {
  return JsBridge.sendPrefix + encodeURIComponent(JSON.stringify(queue));
}

/** Runs a reply line the way a page would, and returns the object the page's bridge receives. */
function replyInPage(script: string): Record<string, unknown> {
  let received: unknown;
  const page = { _handleMessageFromNative: (json: string) => (received = JSON.parse(json)) };
  // The script becomes a function body with the page's bridge as its parameter. Its leading
  // `javascript:` parses as a statement label there and does no harm. Text that broke out of its
  // quotes would fail to parse or yield another object.
  new Function('WebViewJavascriptBridge', script)(page);
  return received as Record<string, unknown>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('JsBridge.handlerUrl', () => {
  afterEach(() => vi.useRealTimers());

  it('lets ordinary addresses through and answers the fetch address by flushing the page queue', () => {
    const { bridge, controller } = setup();
    expect(bridge.handlerUrl(`${ORIGIN}/privacy-policy-sale.html`)).toBe(true);
    // The bridge refuses only its own addresses. Links to other apps pass here and are decided by
    // the web page that owns the bridge.
    expect(bridge.handlerUrl('taobao://item.htm?id=1')).toBe(true);
    expect(controller.scripts).toEqual([]);
    expect(bridge.handlerUrl(JsBridge.fetchUrl)).toBe(false);
    expect(controller.scripts).toEqual(['WebViewJavascriptBridge._fetchQueue()']);
  });

  it('dispatches a queue in order, skips replies, and answers only messages with a callback id', () => {
    const { bridge, controller } = setup();
    const calls: string[] = [];
    const handler: JsHandler = (data, reply) => {
      calls.push(data ?? '<absent>');
      reply(`ok ${data}`);
    };
    bridge.registerHandler('a', handler);
    bridge.registerHandler('b', handler);

    // Six messages, three handler calls, two replies. The second message carries a responseId and
    // is skipped as a reply, 'missing' has no handler, and the fifth has no name. 'second' reaches
    // its handler, but without a callbackId its reply produces no script, so only cb_1_1 and
    // cb_4_1 are answered.
    const refused = bridge.handlerUrl(
      sendUrl([
        { handlerName: 'a', data: 'first', callbackId: 'cb_1_1' },
        { handlerName: 'a', responseId: 'cb_9', responseData: 'page reply', data: 'skipped' },
        { handlerName: 'b', data: 'second' },
        { handlerName: 'missing', data: 'nobody', callbackId: 'cb_2_1' },
        { data: 'no name', callbackId: 'cb_3_1' },
        { handlerName: 'b', data: 'third', callbackId: 'cb_4_1' },
      ]),
    );

    expect(refused).toBe(false);
    expect(calls).toEqual(['first', 'second', 'third']);
    // Replies use the same five keys as requests: the caller's callbackId comes back as
    // responseId, and the unused keys are empty strings.
    expect(controller.scripts.map(replyInPage)).toEqual([
      { callbackId: '', responseId: 'cb_1_1', responseData: 'ok first', data: '', handlerName: '' },
      { callbackId: '', responseId: 'cb_4_1', responseData: 'ok third', data: '', handlerName: '' },
    ]);
  });

  it.each([
    ['text as it is', 'hello', 'hello'],
    ['object as its JSON text', { func: 'newBrowser', param: { url: 'a.html' } }, '{"func":"newBrowser","param":{"url":"a.html"}}'],
    ['a decimal keeps its fraction', 12.0, '12.0'],
    ['a whole number', 7, '7'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
  ])('hands data over as text: %s', (_name, data, expected) => {
    const { bridge } = setup();
    const got: (string | undefined)[] = [];
    bridge.registerHandler('h', (d) => got.push(d));
    // JSON.stringify would write 12.0 as 12; write the queue by hand for the decimal case
    const item = data === undefined ? '{"handlerName":"h"}' : `{"handlerName":"h","data":${data === 12.0 ? '12.0' : JSON.stringify(data)}}`;
    bridge.handlerUrl(JsBridge.sendPrefix + encodeURIComponent(`[${item}]`));
    // Handlers receive text whatever the page sent. Null and a missing value both arrive as
    // 'null', and 12.0 must stay '12.0', although a plain JSON.parse would reduce it to 12.
    expect(got).toEqual([expected]);
  });

  it.each([
    ['not JSON', JsBridge.sendPrefix + encodeURIComponent('[{"handlerName":"h",')],
    ['not an array', sendUrl({ handlerName: 'h', callbackId: 'cb_1' })],
    ['an array with a non-object', sendUrl([{ handlerName: 'h', callbackId: 'cb_1' }, 'x'])],
    ['broken percent-encoding', `${JsBridge.sendPrefix}%E0%A4%A`],
    ['another jsbridge address', 'jsbridge://return/other'],
  ])('drops a queue that is %s, and still refuses the navigation', (_name, url) => {
    // A queue is taken whole or not at all: in the third case the first message is valid, yet its
    // handler must not run because a later element is no object. Broken percent-encoding, on which
    // decodeURIComponent throws, must end in the same quiet refusal.
    const { bridge, controller } = setup();
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    expect(bridge.handlerUrl(url)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(controller.scripts).toEqual([]);
  });

  it.each([
    ['a single quote', "cb_1'); alert(1); ('"],
    ['line separators', 'cb_1\u2028x\u2029y\nz\r'],
    ['backslashes', 'cb_1\\\'\\u0027\\'],
  ])('keeps a reply inside its quoted argument when the callback id has %s', (_name, callbackId) => {
    const { bridge, controller } = setup();
    // The callback id and the data both carry quotes, backslashes and line breaks, since both end
    // up inside one single-quoted argument. An unescaped quote would end that argument early, and
    // a raw newline would be a syntax error.
    const data = 'a\\b\'c"d\u2028e\nf 调用成功';
    bridge.registerHandler('h', (_d, reply) => reply(data));
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', data: 'x', callbackId }]));
    expect(controller.scripts).toHaveLength(1);
    expect(controller.scripts[0].startsWith("javascript:WebViewJavascriptBridge._handleMessageFromNative('")).toBe(true);
    // Comparing the parsed object shows that the text survives both layers, the script's string
    // literal and the JSON inside it.
    expect(replyInPage(controller.scripts[0])).toEqual({ callbackId: '', responseId: callbackId, responseData: data, data: '', handlerName: '' });
  });

  it('replies with non-text values as their JSON text', () => {
    const { bridge, controller } = setup();
    bridge.registerHandler('h', (_d, reply) => reply({ ok: true, n: 1 }));
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1' }]));
    // responseData is a string even for an object, so the page has to parse it a second time.
    expect(replyInPage(controller.scripts[0]).responseData).toBe('{"ok":true,"n":1}');
  });

  it.each([
    ['a page of another origin', 'https://evil.example/x.html'],
    ['an unknown page', null],
  ])('answers nothing for %s', (_name, url) => {
    const { bridge, controller } = setup();
    // The address changes after loadJs has run, so the origin has to be checked when a request
    // comes in and not once at loading. An unknown address counts as untrusted, and even the fetch
    // address then flushes nothing.
    controller.url = url;
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    expect(bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1' }]))).toBe(false);
    expect(bridge.handlerUrl(JsBridge.fetchUrl)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(controller.scripts).toEqual([]);
  });
});

describe('JsBridge lifecycle', () => {
  // Fake timers are switched on inside a single test below; resetting them here keeps them from
  // leaking when that test fails.
  afterEach(() => vi.useRealTimers());

  it('init without a controller fails and injects nothing', () => {
    // loadJs was not called, so there is no controller to inject into.
    const bridge = new JsBridge({ platform: 'IOS' });
    expect(() => bridge.init()).toThrow('WebViewController must not null');
  });

  it('injects the iOS script once per init, and the Android one again 3 s later unless disposed', () => {
    // Must come before setup(), because on Android loadJs itself starts a 3 s timer that has to
    // run on the fake clock.
    vi.useFakeTimers();
    const ios = setup('IOS');
    ios.bridge.init();
    expect(ios.controller.scripts).toHaveLength(1);
    expect(ios.controller.scripts[0]).toContain('window.WebViewJavascriptBridge');
    vi.advanceTimersByTime(5000);
    expect(ios.controller.scripts).toHaveLength(1);

    const android = setup('Android');
    android.bridge.init();
    expect(android.controller.scripts).toHaveLength(1);
    // Two repeats fall due in this step, so the count goes from 1 to 3.
    vi.advanceTimersByTime(3000);
    expect(android.controller.scripts).toHaveLength(3); // loadJs's and init's second runs

    android.bridge.init();
    android.bridge.dispose();
    vi.advanceTimersByTime(3000);
    // init adds the fourth script at once; dispose cancels its repeat, otherwise this would be 5.
    expect(android.controller.scripts).toHaveLength(4);
  });

  it('after dispose forgets its handlers and ignores a late controller', () => {
    const { bridge, controller } = setup();
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    bridge.dispose();
    // A web view may deliver its controller after the screen is gone. The bridge must not take it,
    // so controller stays null and nothing is injected.
    bridge.loadJs(controller);
    expect(bridge.controller).toBeNull();
    // Bridge addresses are still refused after dispose; only the dispatch has stopped.
    expect(bridge.handlerUrl(sendUrl([{ handlerName: 'h' }]))).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a later registration under the same name replaces the earlier handler', () => {
    const { bridge } = setup();
    const first = vi.fn();
    const second = vi.fn();
    bridge.registerHandler('h', first);
    bridge.registerHandler('h', second);
    // One name holds one handler: registering again replaces the first instead of adding a second.
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', data: 'x' }]));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x', expect.any(Function));
  });
});

describe('JsMsg.toJson', () => {
  it('writes all five keys in order, absent ones empty, without spaces or escapes beyond ASCII', () => {
    // The exact text matters here, not just the parsed object: key order, empty strings for absent
    // values, and Chinese characters written as they are.
    expect(new JsMsg({ responseId: 'cb_1_2', responseData: '调用成功' }).toJson()).toBe(
      '{"callbackId":"","responseId":"cb_1_2","responseData":"调用成功","data":"","handlerName":""}',
    );
  });
});
