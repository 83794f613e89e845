/*
 * Checks the order and the failure handling of app start-up, then the store and API client within
 * it, and the mounted app's title, locale and theme. Most start-up tests pass startApp a set of
 * fake steps that write their names to a log, and compare that log with the expected order.
 * startApp itself returns early; its result holds two promises, user for the chain from store to
 * user and chat for messaging, which the tests await separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from 'vant';
import { APP_TITLE, createApp, startApp, type StartDeps } from '@/main';
import { DEFAULT_API_BASE_URL } from '@/config/settings';
import { GlobalConfig } from '@/config/GlobalConfig';
import { HttpClient } from '@/http/HttpClient';
import { bindHttpClient } from '@/ui/util/httpSession';
import { CacheManager } from '@/ui/common/CacheManager';

/**
 * Gives a test control over when a step finishes. A Promise runs its executor at once, so both
 * functions are assigned before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Start-up steps that record the order in which they run. */
function recordingDeps(overrides: Partial<StartDeps> = {}) {
  const log: string[] = [];
  // The name is logged when the step is called, not when the set is built.
  const step = (name: string) => async () => {
    log.push(name);
  };
  // Overrides come last and replace the recording step entirely, so an overriding step shows up in
  // the log just if it pushes its own name.
  const deps: StartDeps = {
    startWorkers: step('workers'),
    loadStartScreen: step('screen'),
    showWindow: () => void log.push('window'),
    setSystemBars: step('bars'),
    openStore: step('store'),
    initHttp: step('http'),
    initUser: step('user'),
    readVersion: step('version'),
    preloadNextScreen: () => void log.push('next'),
    initChat: step('chat'),
    ...overrides,
  };
  return { log, deps };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up order', () => {
  it('shows the window only once the workers are ready and the first screen has loaded, and before the store opens', async () => {
    const workers = deferred();
    const screen = deferred();
    const store = deferred();
    // The overriding steps use the log that this same call returns. That works because they run
    // later, once startApp calls them.
    const { log, deps } = recordingDeps({
      loadStartScreen: () => {
        log.push('screen');
        return screen.promise;
      },
      startWorkers: () => {
        log.push('workers');
        return workers.promise;
      },
      openStore: () => {
        log.push('store');
        return store.promise;
      },
    });
    const starting = startApp(deps);
    // the screen's code loads while the workers start
    await vi.waitFor(() => expect(log).toEqual(['workers', 'screen']));
    workers.resolve();
    // Lets waiting callbacks run, so a window that opened on the workers alone would already be in
    // the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toContain('window');
    screen.resolve();
    const started = await starting;
    // start-up has returned while the store is still opening
    expect(log.slice(0, 4)).toEqual(['workers', 'screen', 'window', 'bars']);
    expect(log).toContain('store');
    // The store is still pending here, so the API client must not have started, yet messaging can
    // finish without it.
    expect(log).not.toContain('http');
    await started.chat;
    expect(log).toContain('chat');
    store.resolve();
    expect(await started.user).toBe(true);
    // Bars and messaging run beside the chain and may fall anywhere, so just the chain's own steps
    // are compared for order.
    expect(log.filter((s) => ['store', 'http', 'user', 'version', 'next'].includes(s))).toEqual(['store', 'http', 'user', 'version', 'next']);
  });

  it.each([
    ['the store', 'openStore', ['store']],
    ['the API client', 'initHttp', ['store', 'http']],
    ['the user', 'initUser', ['store', 'http', 'user']],
  ] as const)('a failure of %s ends the chain silently: no version read, no preload, the app keeps running', async (_l, failing, ran) => {
    const { log, deps } = recordingDeps();
    // The last name in ran is the failing step itself: it logs, then throws, and nothing after it
    // may appear.
    deps[failing] = async () => {
      log.push(ran[ran.length - 1]);
      throw new Error('cannot open my_db.db');
    };
    const started = await startApp(deps);
    // The failure arrives as false, not as a rejection, so callers need no catch.
    expect(await started.user).toBe(false);
    await started.chat;
    expect(log.filter((s) => ['store', 'http', 'user', 'version', 'next'].includes(s))).toEqual(ran);
    expect(log).toEqual(expect.arrayContaining(['window', 'chat']));
  });

  it('starts without workers, the first screen\'s code, a failed messaging set-up or failed system bars', async () => {
    const { log, deps } = recordingDeps({
      // Each of these four rejects, and the window must still open and the user chain still
      // succeed.
      startWorkers: () => Promise.reject(new Error('no Worker')),
      loadStartScreen: () => Promise.reject(new Error('offline')),
      setSystemBars: () => Promise.reject(new Error('no plugin')),
      initChat: () => Promise.reject(new Error('chat down')),
    });
    const started = await startApp(deps);
    await started.chat;
    expect(await started.user).toBe(true);
    expect(log).toContain('window');
  });

  it('does not wait for messaging or the version read', async () => {
    // This promise does not settle, so awaiting it anywhere on the way to the user result would
    // hang the test until its time limit.
    const never = new Promise<void>(() => undefined);
    const { deps } = recordingDeps({ initChat: () => never, readVersion: () => never });
    const started = await startApp(deps);
    expect(await started.user).toBe(true);
  });
});

describe('the real store and API client in the chain', () => {
  // Removes the stored database file, so a URL saved by one case cannot reach the next.
  function deleteIdb(): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.deleteDatabase('sqlite_files');
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
  }

  beforeEach(async () => {
    await deleteIdb();
    HttpClient.reset();
    bindHttpClient();
    // An address that matches no expected result, so a pass proves that init set the base URL.
    HttpClient.baseUrl = 'http://unset/';
  });

  it.each([
    ['nothing stored', undefined, DEFAULT_API_BASE_URL],
    ['an empty text', '', DEFAULT_API_BASE_URL],
    ['a server address', 'http://10.0.0.2:9000/', 'http://10.0.0.2:9000/'],
  ])('"URL_CONFIG" with %s gives the base URL', async (_l, stored, expected) => {
    // Written through a separate manager, so the value has to come from the database and not from
    // the memory of the store opened below. An empty text counts as nothing stored.
    if (stored !== undefined) await new CacheManager().put('URL_CONFIG', stored);
    const store = new CacheManager();
    const { deps } = recordingDeps({
      openStore: () => store.openDb(),
      initHttp: async () => {
        // Code that asks for the shared manager during init gets the store this chain has just
        // opened.
        vi.spyOn(CacheManager, 'getInstance').mockReturnValue(store);
        await HttpClient.init();
      },
    });
    expect(await (await startApp(deps)).user).toBe(true);
    expect(HttpClient.baseUrl).toBe(expected);
  });

  it('the version is read only after the chain, and stays empty when it cannot be read', async () => {
    GlobalConfig.version = '';
    GlobalConfig.readVersion = () => Promise.reject(new Error('no app info'));
    // init resolves although the read rejects, and leaves the version as it was.
    await GlobalConfig.init();
    expect(GlobalConfig.version).toBe('');
    GlobalConfig.readVersion = async () => '1.0.0';
    await GlobalConfig.init();
    expect(GlobalConfig.version).toBe('1.0.0');
  });
});

describe('the app window', () => {
  it('has the title, the Chinese locale with the footer texts, and the theme', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const app = createApp();
    app.mount(el);
    expect(document.title).toBe(APP_TITLE);
    expect(Locale.messages()).toMatchObject({
      confirm: '确认',
      vanList: { loading: '加载中…', finished: '没有更多数据了', error: '加载失败' },
    });
    // An absent style element gives empty text, so the checks below fail as assertions instead of
    // on a null access.
    const theme = document.getElementById('app-theme')?.textContent ?? '';
    expect(theme).toContain('--van-primary-color: #D55B74');
    expect(theme).toContain('text-size-adjust: 100%');
    expect(document.querySelector('meta[name="color-scheme"]')?.getAttribute('content')).toBe('light only');
    app.unmount();
  });
});
