// The phone's web view twin against a fake of the in-app browser plugin whose page is a real script
// context: the bridge's page script is injected through the plugin and a call of the page reaches
// the app's handler and gets its answer back.
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeWebView, type BrowserPlugin } from '@/platform/capacitorWebView';
import type { WebViewInstance } from '@/platform/webView';
import { JsBridge } from '@/ui/web/JsBridge';

const ORIGIN = 'https://api.test';
const PAGE = `${ORIGIN}/help.html`;

type Listener = (event: unknown) => void;

/** The plugin at its boundary; its page runs the scripts it is given and posts through `mobileApp`. */
class FakeBrowser {
  readonly listeners = new Map<string, Listener[]>();
  readonly opened: unknown[] = [];
  readonly scripts: string[] = [];
  readonly setUrls: string[] = [];
  closed = 0;
  readonly page: vm.Context;

  constructor() {
    const sandbox: Record<string, unknown> = { console, setTimeout, clearTimeout, document };
    // With window pointing back at the sandbox, a page script that sets window.answer creates a
    // global of the context, which pageValue can then read.
    sandbox.window = sandbox;
    // The page's only way out to the app: a posted message is emitted at once, in the same call
    // stack, to the listeners registered for messageFromWebview.
    sandbox.mobileApp = { postMessage: (message: unknown) => this.emit('messageFromWebview', message) };
    this.page = vm.createContext(sandbox);
  }

  plugin(): BrowserPlugin {
    return {
      // Removing a listener splices the very array held in the map, so a name whose listeners are
      // gone keeps an empty list. The dispose test flattens the lists and relies on that.
      addListener: (name: string, fn: Listener) => {
        const list = this.listeners.get(name) ?? [];
        list.push(fn);
        this.listeners.set(name, list);
        return Promise.resolve({ remove: () => Promise.resolve(void list.splice(list.indexOf(fn), 1)) });
      },
      openWebView: (o: unknown) => Promise.resolve(void this.opened.push(o)),
      // The code is recorded and then run synchronously in the page context, so its effects are
      // there before the returned promise settles.
      executeScript: ({ code }: { code: string }) => {
        this.scripts.push(code);
        vm.runInContext(code, this.page);
        return Promise.resolve();
      },
      setUrl: ({ url }: { url: string }) => Promise.resolve(void this.setUrls.push(url)),
      close: () => Promise.resolve(void this.closed++),
    } as unknown as BrowserPlugin;
  }

  emit(name: string, event?: unknown): void {
    // Loops over a copy, because a listener that removes itself during the event would shift the
    // list and make the loop skip the next one.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(event);
  }

  pageValue(name: string): unknown {
    // The typeof test gives undefined for a name the page has not declared, where reading it
    // directly would throw a ReferenceError. The name is pasted into the script, so it has to be a
    // plain identifier.
    return vm.runInContext(`typeof ${name} === 'undefined' ? undefined : ${name}`, this.page);
  }
}

let view: WebViewInstance | undefined;
// Disposes a view left open by the test, also after a failed expectation. Tests that dispose it
// themselves set view to undefined so it is not disposed twice.
afterEach(() => {
  view?.dispose();
  view = undefined;
  vi.restoreAllMocks();
});

/** Opens the twin the way the web page screen does, with a bridge that answers "getToken". */
function openPage(platform: string, url = PAGE, onClosed?: () => void) {
  const browser = new FakeBrowser();
  const bridge = new JsBridge({ platform, trustedOrigin: () => ORIGIN });
  const asked: (string | undefined)[] = [];
  // Records the data of calls that got as far as the handler, so an empty list shows that the
  // bridge dropped the call before it.
  bridge.registerHandler('getToken', (data, reply) => {
    asked.push(data);
    reply({ token: 'tok-1' });
  });
  const box = document.createElement('div');
  // A fixed rectangle instead of a real layout: left 0 and top 44 come back as x 0 and y 44 in the
  // options the first test expects.
  box.getBoundingClientRect = () => ({ left: 0, top: 44, width: 390, height: 800 }) as DOMRect;
  // The plugin is delivered through a promise, so create returns before the view is open, and
  // tests wait for browser.opened before they emit events.
  view = nativeWebView(() => Promise.resolve({ browser: browser.plugin() })).create(box, {
    url,
    allowedOrigin: ORIGIN,
    callbacks: {
      onCreated: (controller) => bridge.loadJs(controller),
      onPageStarted: () => bridge.init(),
      onPageFinished: () => bridge.init(),
      onNavigationRequest: (u) => bridge.handlerUrl(u),
      onClosed,
    },
  });
  return { browser, asked };
}

describe('native web view', () => {
  it.each(['iOS', 'Android'])('%s: injects the page script and relays a bridge call and its answer', async (platform) => {
    const { browser, asked } = openPage(platform);
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(browser.opened[0]).toMatchObject({ url: PAGE, toolbarType: 'blank', x: 0, y: 44, width: 390, height: 800 });
    // Emitted only after the wait above: emit keeps nothing for later, so an event sent before the
    // listeners are registered would be lost.
    browser.emit('urlChangeEvent', { url: PAGE });
    browser.emit('browserPageLoaded');
    await vi.waitFor(() => expect(browser.pageValue('WebViewJavascriptBridge')).toBeDefined());

    vm.runInContext(`WebViewJavascriptBridge.callHandler('getToken', 'who', function (r) { window.answer = r; });`, browser.page);
    await vi.waitFor(() => expect(browser.pageValue('answer')).toBeDefined());
    expect(asked).toEqual(['who']);
    // The page receives the reply as JSON text, not as an object, hence the parse before
    // comparing.
    expect(JSON.parse(String(browser.pageValue('answer')))).toEqual({ token: 'tok-1' });
  });

  it('hands a page of another site to the system browser, goes back to ours and ignores its bridge calls', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { browser, asked } = openPage('iOS');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    browser.emit('browserPageLoaded');
    await vi.waitFor(() => expect(browser.pageValue('WebViewJavascriptBridge')).toBeDefined());

    // The event changes only the address the app knows of. The fake page keeps its injected bridge
    // script, so it can still try a call below as if it belonged to the other site.
    browser.emit('urlChangeEvent', { url: 'https://evil.test/x' });
    expect(opened).toHaveBeenCalledWith('https://evil.test/x', '_blank', 'noopener');
    expect(browser.setUrls).toEqual([PAGE]);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vm.runInContext(`WebViewJavascriptBridge.callHandler('getToken', 'evil', function () {});`, browser.page);
    // Waiting for the warning proves that the message was handled. Without it the empty list below
    // could pass simply because the call had not arrived yet.
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('jsbridge: message from an untrusted page dropped'));
    expect(asked).toEqual([]);
  });

  it('opens a first address of another site outside, never in the view', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { browser } = openPage('iOS', 'https://other.test/a');
    // The call to window.open is awaited first, so the check for an unopened view runs after the
    // address has been dealt with.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://other.test/a', '_blank', 'noopener'));
    expect(browser.opened).toEqual([]);
  });

  it('closes the view and drops its listeners when the screen goes', async () => {
    const { browser } = openPage('iOS');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    view!.dispose();
    view = undefined;
    expect(browser.closed).toBe(1);
    // close is called during dispose itself, but the listeners are removed through promises, so
    // their lists empty a little later.
    await vi.waitFor(() => expect([...browser.listeners.values()].flat()).toEqual([]));
  });

  it('tells the screen when the user closed the view, and does not close it again', async () => {
    const closed = vi.fn();
    const { browser } = openPage('Android', PAGE, closed);
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    browser.emit('closeEvent', { url: PAGE });
    expect(closed).toHaveBeenCalledOnce();
    view!.dispose();
    view = undefined;
    // The user's closeEvent already ended the view, so the dispose after it must not call close on
    // the plugin.
    expect(browser.closed).toBe(0);
  });
});
