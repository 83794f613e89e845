/*
 * Checks how addresses, external apps, page messages and chats lead to a screen being opened, or
 * to nothing. The navigator, launcher, chat client, toast and event bus are replaced by spies, so
 * a test reads its outcome from their recorded calls. Real code runs between them: webAddress
 * decides whether an address may be opened, startWeb pushes the result, and messages pass through
 * a real JsBridge before they reach the handler set up by initJs. The spies are shared, so
 * beforeEach must clear them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBridge } from '@/ui/web/JsBridge';
import type { WebViewController } from '@/platform/webView';

/**
 * vi.mock factories are moved above the imports, so the spies they use must be created earlier
 * still; vi.hoisted does that, where a plain const would not yet exist.
 */
const { push, toast, launcher, settings, chat, pushComponent, fire } = vi.hoisted(() => ({
  push: vi.fn((..._a: unknown[]) => Promise.resolve(undefined)),
  toast: vi.fn(),
  launcher: { openUrl: vi.fn(), canOpenUrl: vi.fn() },
  settings: { IS_ANDROID: false },
  chat: { getConversation: vi.fn() },
  pushComponent: vi.fn((..._a: unknown[]) => Promise.resolve(undefined)),
  fire: vi.fn(),
}));

vi.mock('@/app/navigator', () => ({ navigator: { push: (...a: unknown[]) => push(...a), pushComponent: (...a: unknown[]) => pushComponent(...a) } }));
vi.mock('@/ui/common/eventBus', () => ({ eventBus: { fire: (...a: unknown[]) => fire(...a) } }));
vi.mock('@/http/HttpClient', () => ({ HttpClient: { baseUrl: 'http://127.0.0.1:8787/' } }));
vi.mock('@/config/settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter lets a test switch platform after the module is loaded; a plain property would keep
  // the value read when the factory ran.
  get IS_ANDROID() {
    return settings.IS_ANDROID;
  },
}));
vi.mock('@/platform/chat', () => ({ getChatClient: () => chat }));
vi.mock('@/platform/launcher', async (importOriginal) => ({ ...(await importOriginal<object>()), launcher }));
vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: { showToast: (...a: unknown[]) => toast(...a) } }));

const { PageUtils, webAddress } = await import('@/ui/util/PageUtils');
PageUtils.chatScreen = async () => ({ name: 'ChatPage' });

// mockClear keeps the default promises of push and pushComponent, while mockReset also drops the
// launcher and chat behaviour left by the previous test.
beforeEach(() => {
  push.mockClear();
  toast.mockClear();
  launcher.openUrl.mockReset();
  launcher.canOpenUrl.mockReset();
  settings.IS_ANDROID = false;
  chat.getConversation.mockReset();
  pushComponent.mockClear();
  fire.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const BASE = 'http://127.0.0.1:8787/';

describe('webAddress', () => {
  // An address with an http or https scheme, in any letter case, passes unchanged; the rest is
  // appended to the base as it stands. So "/a/b.html" yields a double slash, a leading "//" stays
  // on the base host, and a leading blank turns "javascript:" into part of a path.
  it.each([
    ['privacy-policy-sale.html', `${BASE}privacy-policy-sale.html`],
    ['/a/b.html?x=1', `${BASE}/a/b.html?x=1`],
    ['https://example.com/x', 'https://example.com/x'],
    ['HTTP://example.com/x', 'HTTP://example.com/x'],
    ['//evil.example/x', `${BASE}//evil.example/x`],
    [' javascript:alert(1)', `${BASE} javascript:alert(1)`],
  ])('%s opens %s', (url, expected) => {
    expect(webAddress(url, BASE)).toBe(expected);
  });

  // Other schemes give null whatever their letter case. So does the last entry, whose scheme is
  // accepted but whose bracket never closes, so it does not parse.
  it.each(['', null, undefined, 'javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'taobao://x', 'about:blank', 'http://[::1'])(
    '%s opens nothing',
    (url) => {
      expect(webAddress(url, BASE)).toBeNull();
    },
  );
});

describe('PageUtils.startWeb', () => {
  it('pushes the web page with the full address and the title, allowing a duplicate on top', () => {
    PageUtils.startWeb('privacy-policy-sale.html', '隐私政策');
    PageUtils.startWeb('https://example.com/');
    expect(push.mock.calls).toEqual([
      ['web_page', { url: `${BASE}privacy-policy-sale.html`, title: '隐私政策' }],
      ['web_page', { url: 'https://example.com/', title: '详情' }],
    ]);
  });

  it.each(['', 'javascript:alert(1)', 'data:text/html,x'])('opens nothing for %j', (url) => {
    PageUtils.startWeb(url, 't');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('PageUtils.startApp', () => {
  // Columns are the platform, the launcher's answers and the expected toasts. On iOS the result of
  // openUrl alone decides: with can left out, canOpenUrl answers undefined, and the opened row
  // must still show no toast. On Android canOpenUrl is asked first. A thrown error counts like a
  // refusal.
  it.each([
    ['iOS, opened', false, { open: true }, []],
    ['iOS, not opened', false, { open: false }, ['请先安装淘宝应用']],
    ['iOS, launcher fails', false, { open: 'throw' }, ['请先安装淘宝应用']],
    ['Android, can open', true, { can: true, open: true }, []],
    ['Android, cannot open', true, { can: false }, ['请先安装淘宝应用']],
    ['Android, check fails', true, { can: 'throw' }, ['请先安装淘宝应用']],
  ] as const)('%s', async (_name, android, behaviour, toasts) => {
    settings.IS_ANDROID = android;
    const b = behaviour as { can?: boolean | 'throw'; open?: boolean | 'throw' };
    launcher.canOpenUrl.mockImplementation(async () => {
      if (b.can === 'throw') throw new Error('no');
      return b.can;
    });
    launcher.openUrl.mockImplementation(async () => {
      if (b.open === 'throw') throw new Error('no');
      return b.open;
    });
    await PageUtils.startApp('taobao://item.taobao.com/item.htm?id=1', 1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (android && b.can === false) expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('names Alipay for any other kind', async () => {
    launcher.openUrl.mockResolvedValue(false);
    await PageUtils.startApp('alipays://platformapi/startapp', 0);
    expect(toast).toHaveBeenCalledWith('请先安装支付宝应用');
  });
});

describe('PageUtils.initJs: "callLocalApp"', () => {
  // Ties a real bridge to a fake page on the allowed origin. The scripts run by loadJs are dropped
  // before the handler is registered, so scripts then holds just the answers sent to the page.
  function bridgeWithPage() {
    const scripts: string[] = [];
    const controller: WebViewController = {
      runJavaScript: (s) => scripts.push(s),
      currentUrl: () => `${BASE}bridge-test.html`,
      postMessageOrigin: null,
    };
    const bridge = new JsBridge({ platform: 'IOS', trustedOrigin: () => 'http://127.0.0.1:8787' });
    bridge.loadJs(controller);
    scripts.length = 0;
    PageUtils.initJs(bridge);
    // Wraps one message in an encoded JSON array behind the send prefix. A string passed as data
    // becomes a JSON string, so JSON text arrives encoded twice.
    const call = (data: unknown, raw = false) =>
      bridge.handlerUrl(
        JsBridge.sendPrefix + encodeURIComponent(`[{"handlerName":"callLocalApp","callbackId":"cb_1_1","data":${raw ? data : JSON.stringify(data)}}]`),
      );
    return { scripts, call };
  }

  it('"newBrowser" opens the page titled "详情" and answers "调用成功"', () => {
    const { scripts, call } = bridgeWithPage();
    call({ func: 'newBrowser', param: { url: 'bridge-test.html?depth=2' } });
    expect(push).toHaveBeenCalledWith('web_page', { url: `${BASE}bridge-test.html?depth=2`, title: '详情' });
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('"responseId":"cb_1_1","responseData":"调用成功"');
  });

  // Answering and opening are separate: data with a non-null func is answered even if it names
  // another function or its address is refused. Data that does not parse to an object with func,
  // or whose param is not an object, gets no answer.
  it.each([
    ['the data is its JSON text', JSON.stringify({ func: 'newBrowser', param: { url: 'a.html' } }), true, true],
    ['"param" without "url"', { func: 'newBrowser', param: {} }, true, false],
    ['"newBrowser" to a javascript: address', { func: 'newBrowser', param: { url: 'javascript:alert(1)' } }, true, false],
    ['another "func"', { func: 'share' }, true, false],
    ['no "func"', { param: { url: 'a.html' } }, false, false],
    ['"func" null', { func: null }, false, false],
    ['"param" not an object', { func: 'newBrowser', param: 'a.html' }, false, false],
    ['data that is not JSON', 'not json', false, false],
    ['data that is a JSON array', '[1]', false, false],
  ])('%s: answered %s, opened %s', (_name, data, answered, opened) => {
    const { scripts, call } = bridgeWithPage();
    call(data);
    expect(scripts.length).toBe(answered ? 1 : 0);
    expect(push.mock.calls.length).toBe(opened ? 1 : 0);
  });
});

describe('PageUtils.startChat', () => {
  it('opens the chat screen titled by the peer\'s nickname or id, and fires ConversationEvent once it closes', async () => {
    const { ConversationEvent } = await import('@/ui/common/events');
    chat.getConversation.mockImplementation(async (id: string) => ({ id, type: 'single' }));
    let closeChat!: () => void;
    // The push stays pending until closeChat is called, which stands for the user leaving the
    // chat; the event must not fire before that.
    pushComponent.mockImplementation(() => new Promise<undefined>((r) => (closeChat = () => r(undefined))));
    PageUtils.chatNickname = (id) => (id === '13800000010' ? '张老板' : undefined);

    const opened = PageUtils.startChat('13800000010');
    await vi.waitFor(() => expect(pushComponent).toHaveBeenCalledTimes(1));
    expect(chat.getConversation).toHaveBeenCalledWith('13800000010', 'single', true);
    expect(pushComponent.mock.calls[0][1]).toEqual({ conversation: { id: '13800000010', type: 'single' }, title: '张老板' });
    expect(fire).not.toHaveBeenCalled();
    closeChat();
    await opened;
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.calls[0][0]).toBeInstanceOf(ConversationEvent);

    // Replaces the pending push, since mockClear would carry it into later tests.
    pushComponent.mockResolvedValue(undefined);
    await PageUtils.startChat('13900000001');
    expect(pushComponent.mock.calls[1][1]).toMatchObject({ title: '13900000001' });
    PageUtils.chatNickname = () => undefined;
  });

  // The empty id fails silently although the client would supply a conversation; a missing
  // conversation or a rejected call shows the toast.
  it.each([
    ['an empty id', '', async () => ({ id: 'x', type: 'single' }), []],
    ['no conversation', '1', async () => undefined, ['会话创建失败']],
    ['a client error', '1', async () => Promise.reject(new Error('offline')), ['会话创建失败']],
  ])('%s opens nothing', async (_name, id, getConversation, toasts) => {
    chat.getConversation.mockImplementation(getConversation);
    await PageUtils.startChat(id);
    expect(pushComponent).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
