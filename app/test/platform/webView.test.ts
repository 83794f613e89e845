/*
 * Checks the browser's web view with the launcher mocked and the frame's address only recorded, so
 * nothing is loaded or opened. An address given to create goes to the navigation callback first.
 * If allowed, it lands in the frame when it belongs to the API origin and goes to the launcher
 * when it does not. Bridge messages posted to the window reach the same callback, but only after
 * their source, origin and address have been checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { openUrl } = vi.hoisted(() => ({ openUrl: vi.fn(async () => true) }));
vi.mock('@/platform/launcher', () => ({ launcher: { openUrl, canOpenUrl: async () => true } }));

/**
 * Imported after the mock is set up, so the web view gets the fake launcher.
 */
const { getWebViewPlatform } = await import('@/platform/webView');

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Builds a view in a container attached to the document. Addresses are noted in "asked" before
 * "allow" decides, so refused ones appear there too.
 */
function create(url: string, allow: (u: string) => boolean = () => true) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const asked: string[] = [];
  const started: string[] = [];
  const view = getWebViewPlatform().create(container, {
    url,
    allowedOrigin: ORIGIN,
    callbacks: {
      onCreated: () => {},
      onPageStarted: (u) => started.push(u),
      onPageFinished: () => {},
      onNavigationRequest: (u) => {
        asked.push(u);
        return allow(u);
      },
    },
  });
  return { container, view, asked, started, frame: container.querySelector('iframe')! };
}

// Frames record their address instead of loading it.
const srcDesc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
beforeEach(() => {
  openUrl.mockClear();
  // Must stay configurable, or neither the restore in afterEach nor the next test's replacement
  // could redefine the property.
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      return this.getAttribute('data-src') ?? '';
    },
    set(this: HTMLIFrameElement, v: string) {
      // The attribute is missing until src is set, so a null "data-src" in the tests means that
      // the frame was given no address.
      this.setAttribute('data-src', v);
    },
  });
});
afterEach(() => {
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', srcDesc);
  document.body.innerHTML = '';
});

describe('browser web view', () => {
  it('shows a page of the API origin in its frame, after asking the navigation decision', async () => {
    const { asked, started, frame } = create(`${ORIGIN}/user-agreement-sale.html`);
    await vi.waitFor(() => expect(frame.getAttribute('data-src')).toBe(`${ORIGIN}/user-agreement-sale.html`));
    expect(asked).toEqual([`${ORIGIN}/user-agreement-sale.html`]);
    expect(started).toEqual([`${ORIGIN}/user-agreement-sale.html`]);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens a page of another origin outside the app and says so', async () => {
    const { container, frame } = create('https://example.com/help');
    await vi.waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://example.com/help'));
    expect(frame.getAttribute('data-src')).toBeNull();
    expect(container.textContent).toContain('该页面已在浏览器中打开');
  });

  it('loads nothing the navigation decision refuses', async () => {
    const { asked, frame } = create('taobao://item.taobao.com/item.htm?id=1', () => false);
    // Waits for the question first; checked at once, the two assertions below could pass merely
    // because nothing had happened yet.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(frame.getAttribute('data-src')).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('takes bridge messages only from its own frame and the API origin', async () => {
    // The empty address asks for no navigation, so "asked" holds bridge messages alone.
    const { asked, frame, view } = create('', () => false);
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    // Only this message meets every condition. The next three each break one: the origin, the
    // source window, and the address scheme.
    post({ jsbridge: 'jsbridge://return/fetch' }, ORIGIN, frame.contentWindow);
    post({ jsbridge: 'jsbridge://return/fetch' }, 'https://evil.example', frame.contentWindow);
    post({ jsbridge: 'jsbridge://return/fetch' }, ORIGIN, window);
    post({ jsbridge: 'https://not-a-bridge-address' }, ORIGIN, frame.contentWindow);
    expect(asked).toEqual(['jsbridge://return/fetch']);
    view.dispose();
    post({ jsbridge: 'jsbridge://return/fetch' }, ORIGIN, frame.contentWindow);
    // The message accepted earlier is now ignored, so the count stays at 1 after dispose.
    expect(asked).toHaveLength(1);
  });
});
