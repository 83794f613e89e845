// The web view layer of the in-app web page. In the browser build pages of the API server's origin are
// shown in an iframe; the bridge's messages arrive by postMessage and are checked for origin and source.
// A phone build shows them in the in-app browser plugin's native web view (capacitorWebView.ts).
import { Capacitor } from '@capacitor/core';
import { capacitorWebView } from './capacitorWebView';
import { isHttp, openOutside, originOf } from './webAddress';

/** What the web page and its bridge may do with a created web view. */
export interface WebViewController {
  /** Runs a line of JavaScript in the shown page; fire and forget. */
  runJavaScript(script: string): void;
  /** The address of the page shown now, or null when unknown (e.g. before the first load). */
  currentUrl(): string | null;
  /** When set, the page script posts its bridge addresses to this origin instead of loading them in a frame. */
  readonly postMessageOrigin: string | null;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Asked before every navigation; resolves true to let it load. */
  onNavigationRequest(url: string): Promise<boolean> | boolean;
  /** The user closed the view itself (a phone's native view, by its back button). */
  onClosed?(): void;
}

export interface WebViewOptions {
  url: string;
  /** Origin of the pages that may be shown inside the app (the API server's). */
  allowedOrigin: string;
  callbacks: WebViewCallbacks;
}

export interface WebViewInstance {
  dispose(): void;
}

export interface WebViewPlatform {
  create(container: HTMLElement, options: WebViewOptions): WebViewInstance;
}

class IframeWebView implements WebViewInstance {
  private readonly frame: HTMLIFrameElement;
  private readonly notice: HTMLElement;
  private lastUrl: string | null = null;
  private startedUrl: string | null = null;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.className = 'web-view-frame';
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    this.frame.addEventListener('load', this.onLoad);
    this.notice = document.createElement('div');
    this.notice.className = 'web-view-outside';
    this.notice.style.cssText = 'display:none;padding:24px;text-align:center;font-size:14px;color:#666';
    container.appendChild(this.frame);
    container.appendChild(this.notice);
    window.addEventListener('message', this.onMessage);

    const frame = this.frame;
    const controller: WebViewController = {
      runJavaScript: (script) => {
        try {
          (frame.contentWindow as unknown as { eval(code: string): unknown } | null)?.eval(script);
        } catch (e) {
          console.warn('web view: script not run', e);
        }
      },
      currentUrl: () => this.lastUrl,
      postMessageOrigin: window.location.origin,
    };
    options.callbacks.onCreated(controller);
    if (options.url) void this.navigate(options.url);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.notice.remove();
  }

  private async navigate(url: string): Promise<void> {
    const allowed = await this.options.callbacks.onNavigationRequest(url);
    if (!allowed || this.disposed) return;
    if (originOf(url) === this.options.allowedOrigin) {
      this.lastUrl = url;
      this.startedUrl = url;
      this.options.callbacks.onPageStarted(url);
      this.load(url);
    } else if (isHttp(url)) {
      openOutside(url);
      if (!this.lastUrl) this.showOutsideNotice(url);
    }
  }

  /**
   * Later pages replace the frame's current one, so they add no entries to the window's history: the
   * back button closes the screen rather than stepping back inside the page.
   */
  private load(url: string): void {
    const win = this.frame.contentWindow;
    if (this.frame.getAttribute('src') && win) {
      try {
        win.location.replace(url);
        return;
      } catch {
        // fall back to the address attribute
      }
    }
    this.frame.src = url;
  }

  private showOutsideNotice(url: string): void {
    this.frame.style.display = 'none';
    this.notice.style.display = 'block';
    this.notice.textContent = '该页面已在浏览器中打开';
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = '重新打开';
    link.style.cssText = 'display:block;margin-top:12px;color:#05C1AF';
    this.notice.appendChild(link);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || event.origin !== this.options.allowedOrigin) return;
    const url = (event.data as { jsbridge?: unknown } | null)?.jsbridge;
    if (typeof url !== 'string' || !url.startsWith('jsbridge://')) return;
    void this.options.callbacks.onNavigationRequest(url);
  };

  private readonly onLoad = (): void => {
    let href: string | null = null;
    let doc: Document | null = null;
    try {
      href = this.frame.contentWindow?.location.href ?? null;
      doc = this.frame.contentDocument;
    } catch {
      href = null;
    }
    if (!href) {
      // a page of another origin: the bridge must not take it for the last page of ours
      this.lastUrl = null;
      return;
    }
    if (href === 'about:blank') return;
    if (href !== this.startedUrl) this.options.callbacks.onPageStarted(href);
    this.startedUrl = null;
    this.lastUrl = href;
    doc?.addEventListener('click', this.onFrameClick, true);
    this.options.callbacks.onPageFinished(href);
  };

  /** Links inside the page go through the navigation decision like any web view navigation. */
  private readonly onFrameClick = (event: Event): void => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const href = anchor.href;
    if (!href || /^javascript:/i.test(href)) return;
    const current = this.lastUrl ?? '';
    if (href.includes('#') && href.split('#')[0] === current.split('#')[0]) return;
    event.preventDefault();
    void this.navigate(href);
  };
}

const browserWebView: WebViewPlatform = {
  create: (container, options) => new IframeWebView(container, options),
};

const startPlatform: WebViewPlatform = Capacitor.isNativePlatform() ? capacitorWebView : browserWebView;
let platform = startPlatform;

export function getWebViewPlatform(): WebViewPlatform {
  return platform;
}

/** Replaces the web view (a test double); null puts this build's own back. */
export function setWebViewPlatform(next: WebViewPlatform | null): void {
  platform = next ?? startPlatform;
}
