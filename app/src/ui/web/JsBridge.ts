/*
 * Receives the calls a web page makes to the app and sends answers back as script run in that
 * page. `WebLogic.onNavigation` hands it navigation addresses: a fetch address makes the page give
 * up its queue, and a send address carries that queue, which is decoded into `JsMsg` objects for
 * the registered handlers. A handler's reply goes back under the caller's id. `loadJs` must supply
 * the controller before messages can be answered; after `dispose` it does nothing.
 */
import { PLATFORM } from '@/config/settings';
import type { WebViewController } from '@/platform/webView';
import { JsMsg, asDataText, parseBridgeJson } from './JsMsg';
import { FETCH_URL, SEND_PREFIX, androidBridgeScript, iosBridgeScript } from './bridgeScripts';

export type JsReply = (value: unknown) => void;
export type JsHandler = (data: string | undefined, reply: JsReply) => void;

export interface JsBridgeOptions {
  /** "Android" runs the Android page script and its second injection; anything else the iOS one. */
  platform?: string;
  /** The only origin whose pages the bridge answers (the API server's). */
  trustedOrigin?: () => string | null;
}

/** Escapes a reply's JSON text so it stays inside the single-quoted argument of the reply line. */
function escapeForReply(json: string): string {
  // Backslashes are doubled first; done later, the step would also double those the other
  // replacements add, and the `\'` made from a quote would end the argument early.
  return json
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The app side of the JavaScript bridge of one web page screen. */
export class JsBridge {
  static readonly fetchUrl = FETCH_URL;
  static readonly sendPrefix = SEND_PREFIX;
  static readonly replyFormat = "javascript:WebViewJavascriptBridge._handleMessageFromNative('%s');";
  static readonly reinjectDelayMs = 3000;

  disposed = false;
  controller: WebViewController | null = null;
  readonly handlers = new Map<string, JsHandler>();
  private readonly platform: string;
  private readonly trustedOrigin: () => string | null;

  constructor(options: JsBridgeOptions = {}) {
    this.platform = options.platform ?? PLATFORM;
    // Without this option the origin is null, so `fromTrustedPage` is false and bridge messages
    // are dropped.
    this.trustedOrigin = options.trustedOrigin ?? (() => null);
  }

  loadJs(controller: WebViewController): void {
    if (this.disposed) return;
    this.controller = controller;
    this.init();
  }

  init(): void {
    const controller = this.controller;
    if (!controller) throw new Error('WebViewController must not null');
    if (this.platform === 'Android') {
      setTimeout(() => {
        // The timer is not cleared by `dispose`, so the flag is checked when it fires.
        if (!this.disposed) this.controller?.runJavaScript(androidBridgeScript());
      }, JsBridge.reinjectDelayMs);
      controller.runJavaScript(androidBridgeScript());
    } else {
      controller.runJavaScript(iosBridgeScript(controller.postMessageOrigin ?? undefined));
    }
  }

  registerHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }

  dispose(): void {
    this.disposed = true;
    this.controller = null;
    this.handlers.clear();
  }

  /** False when the address was a bridge address (taken here; the navigation is refused), true otherwise. */
  handlerUrl(url: string): boolean {
    if (!url.startsWith('jsbridge://')) return true;
    if (!this.fromTrustedPage()) {
      console.warn('jsbridge: message from an untrusted page dropped');
      return false;
    }
    if (url === JsBridge.fetchUrl) {
      this.controller?.runJavaScript('WebViewJavascriptBridge._fetchQueue()');
      return false;
    }
    let messages: JsMsg[];
    try {
      const text = decodeURIComponent(url).split(JsBridge.sendPrefix).join('');
      // One malformed item makes `fromList` throw before anything is dispatched, so no message of
      // that queue runs.
      messages = JsMsg.fromList(parseBridgeJson(text));
    } catch (e) {
      console.warn('jsbridge: unreadable message queue dropped', e);
      return false;
    }
    console.log('jsbridge messages', messages);
    for (const msg of messages) {
      console.log('jsbridge message', msg);
      this.dispatch(msg);
    }
    return false;
  }

  private dispatch(msg: JsMsg): void {
    if (msg.responseId !== undefined) return;
    const callbackId = msg.callbackId;
    // Handlers may call `reply` in either case; when the page gave no callback id it does nothing.
    const reply: JsReply = callbackId !== undefined ? (value) => this.reply(callbackId, value) : () => {};
    const handler = msg.handlerName !== undefined ? this.handlers.get(msg.handlerName) : undefined;
    handler?.(msg.data, reply);
  }

  private reply(callbackId: string, value: unknown): void {
    const json = new JsMsg({ responseId: callbackId, responseData: asDataText(value) }).toJson();
    // The replacement is a function because `replace` would treat sequences such as `$&` in a
    // plain string as patterns and alter the reply.
    this.controller?.runJavaScript(JsBridge.replyFormat.replace('%s', () => escapeForReply(json)));
  }

  private fromTrustedPage(): boolean {
    const origin = this.trustedOrigin();
    const current = this.controller?.currentUrl();
    if (!origin || !current) return false;
    try {
      return new URL(current).origin === origin;
    } catch {
      return false;
    }
  }
}
