// The web page's web view on a phone: the in-app browser plugin's native web view laid over the
// screen's box. Scripts run through the plugin; the page script's bridge addresses come back through
// the plugin's message channel and take the same navigation decision as in the browser build.
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import { isHttp, openOutside, originOf } from './webAddress';
import type { WebViewController, WebViewInstance, WebViewOptions, WebViewPlatform } from './webView';

export type BrowserPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'executeScript' | 'addListener' | 'setUrl' | 'close'>;
/** Loads the plugin, wrapped: a plugin object must not settle a promise itself (its proxy answers `then`). */
export type BrowserLoader = () => Promise<{ browser: BrowserPlugin }>;

const loadPlugin: BrowserLoader = async () => {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return { browser: InAppBrowser };
};

/** A toolbar-less view: the screen's own title bar and back button stay in charge. */
const BLANK_TOOLBAR = 'blank' as ToolBarType;

class NativeWebView implements WebViewInstance {
  private browser: BrowserPlugin | null = null;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  /** The page shown now, of any origin: the bridge trusts it only when it is of ours. */
  private lastUrl: string | null = null;
  /** The last page of ours, where the view goes back to when a link leaves the site. */
  private ownUrl: string | null = null;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    load: BrowserLoader,
  ) {
    const controller: WebViewController = {
      runJavaScript: (script) => {
        if (this.disposed) return;
        this.browser?.executeScript({ code: script }).catch((e: unknown) => console.warn('web view: script not run', e));
      },
      currentUrl: () => this.lastUrl,
      postMessageOrigin: null,
    };
    options.callbacks.onCreated(controller);
    this.open(load).catch((e: unknown) => console.warn('web view: not opened', e));
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.browser?.close().catch(() => undefined);
    this.browser = null;
  }

  private async open(load: BrowserLoader): Promise<void> {
    const { url, allowedOrigin, callbacks } = this.options;
    if (!url || !(await callbacks.onNavigationRequest(url)) || this.disposed) return;
    if (originOf(url) !== allowedOrigin) {
      if (isHttp(url)) openOutside(url);
      return;
    }
    const { browser } = await load();
    if (this.disposed) return;
    this.handles.push(
      browser.addListener('urlChangeEvent', (e) => this.onUrlChange(e.url)),
      browser.addListener('browserPageLoaded', () => this.onLoaded()),
      browser.addListener('messageFromWebview', (e) => this.onMessage(e.detail)),
      browser.addListener('closeEvent', () => this.onClosed()),
    );
    await Promise.all(this.handles);
    if (this.disposed) return;
    this.browser = browser;
    this.lastUrl = url;
    this.ownUrl = url;
    callbacks.onPageStarted(url);
    const box = this.container.getBoundingClientRect();
    await browser.openWebView({
      url,
      toolbarType: BLANK_TOOLBAR,
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
  }

  /** Pages of other sites open in the system browser, as in the browser build; the view goes back to ours. */
  private onUrlChange(url: string): void {
    if (this.disposed || url === this.lastUrl) return;
    this.lastUrl = url;
    if (originOf(url) !== this.options.allowedOrigin) {
      openOutside(url);
      if (this.ownUrl) this.browser?.setUrl({ url: this.ownUrl }).catch(() => undefined);
      return;
    }
    this.ownUrl = url;
    this.options.callbacks.onPageStarted(url);
  }

  private onLoaded(): void {
    if (!this.disposed && this.lastUrl && this.lastUrl === this.ownUrl) this.options.callbacks.onPageFinished(this.lastUrl);
  }

  private onClosed(): void {
    if (this.disposed) return;
    this.browser = null;
    this.options.callbacks.onClosed?.();
  }

  private onMessage(detail: Record<string, unknown> | undefined): void {
    const url = detail?.jsbridge;
    if (this.disposed || typeof url !== 'string' || !url.startsWith('jsbridge://')) return;
    void this.options.callbacks.onNavigationRequest(url);
  }
}

/** The native web view; `load` replaces the plugin (tests). */
export function nativeWebView(load: BrowserLoader = loadPlugin): WebViewPlatform {
  return { create: (container, options) => new NativeWebView(container, options, load) };
}

export const capacitorWebView: WebViewPlatform = nativeWebView();
