// Start-up: workers, the app window, then the store, API client, user and messaging in the background.
import { createApp as createVueApp, type App as VueApp } from 'vue';
import { Locale } from 'vant';
import App from '@/app/App.vue';
import { loadScreen } from '@/app/routes';
import { afterFirstPaint, nextTask, whenIdle } from '@/app/tasks';
import { GlobalConfig } from '@/config/GlobalConfig';
import { refreshLocaleMessages } from '@/config/refresh';
import { applyTheme } from '@/config/theme';
import { HttpClient } from '@/http/HttpClient';
import { startWorkers } from '@/http/workerPool';
import { ChatClientOptions, getChatClient, LocalChatClient } from '@/platform/chat';
import { statusBar } from '@/platform/statusBar';
import { emulateTouchWithMouse } from '@/platform/touchEmulator';
import { fixTextZoom } from '@/platform/textZoom';
import { CacheManager } from '@/ui/common/CacheManager';
import { registerChatScreen } from '@/ui/common/messages';
import { UserManager } from '@/ui/common/UserManager';
import { bindHttpClient } from '@/ui/util/httpSession';

export const APP_TITLE = '岚拓销售';

/** The steps of start-up, replaceable one by one in tests. */
export interface StartDeps {
  startWorkers(): Promise<void>;
  /** Loads the first screen's code, so that the window shows it in its first frame. */
  loadStartScreen(): Promise<void>;
  showWindow(): void;
  setSystemBars(): Promise<void>;
  openStore(): Promise<void>;
  initHttp(): Promise<void>;
  initUser(): Promise<void>;
  readVersion(): Promise<void>;
  /** Loads, while the splash shows, the code of the screen that follows it. */
  preloadNextScreen(): void;
  initChat(): Promise<void>;
}

export interface Started {
  /** Settles when the user chain and its follow-up have run; true when the chain finished. */
  user: Promise<boolean>;
  chat: Promise<void>;
}

/** The app window: Chinese locale, theme, fixed text scale, list defaults, and the screen stack. */
export function createApp(): VueApp {
  // Vant speaks Chinese from the start; only the list texts are the app's own.
  Locale.add({ 'zh-CN': refreshLocaleMessages });
  applyTheme();
  document.title = APP_TITLE;
  document.documentElement.lang = 'zh-CN';
  void emulateTouchWithMouse();
  fixTextZoom().catch((e: unknown) => console.warn('text zoom', e));
  registerChatScreen(async () => (await import('@/ui/chat/ChatPage.vue')).default);
  return createVueApp(App);
}

/** Sets up the messaging client with the app's options and waits for it. */
export async function _initChat(): Promise<void> {
  const client = getChatClient();
  // The local service signs a user in only on a valid API session of that user.
  if (client instanceof LocalChatClient) client.sessionToken = () => UserManager.getInstance().user.value?.token?.token;
  await client.init(new ChatClientOptions());
}

export function defaultDeps(mountOn: string | Element = '#app'): StartDeps {
  return {
    startWorkers,
    loadStartScreen: () => loadScreen('/'),
    showWindow: () => {
      createApp().mount(mountOn);
    },
    setSystemBars: () => statusBar.setUp(),
    openStore: () => CacheManager.getInstance().openDb(),
    initHttp: () => HttpClient.init(),
    initUser: () => UserManager.getInstance().init(),
    readVersion: () => GlobalConfig.init(),
    preloadNextScreen: () => whenIdle(() => void loadScreen(UserManager.getInstance().isLogin() ? '/main_page' : '/login_page').catch((e: unknown) => console.warn('next screen preload', e))),
    initChat: _initChat,
  };
}

/** Store, API client and user, one after the other; the first failure ends the chain. */
export async function _initUser(deps: Pick<StartDeps, 'openStore' | 'initHttp' | 'initUser'>): Promise<void> {
  await deps.openStore();
  await deps.initHttp();
  await deps.initUser();
}

export async function startApp(deps: StartDeps): Promise<Started> {
  // Loaded while the workers start, once the page's own first frame is up (its requests do not
  // compete with that frame's picture); without its code the window shows the screen's load
  // failure instead, and still starts.
  const startScreen = afterFirstPaint()
    .then(() => deps.loadStartScreen())
    .catch((e: unknown) => console.warn('start screen did not load', e));
  try {
    await deps.startWorkers();
  } catch (e) {
    // Without workers large replies are decoded in place; the app still starts.
    console.error('decode workers did not start', e);
  }
  await startScreen;
  deps.showWindow();
  // Each further step in a task of its own, so the first screen paints between them.
  await nextTask();
  deps.setSystemBars().catch((e: unknown) => console.warn('system bars', e));

  const user = _initUser(deps).then(
    () => {
      deps.readVersion().catch((e: unknown) => console.warn('version read failed', e));
      deps.preloadNextScreen();
      return true;
    },
    (e: unknown) => {
      console.warn('start-up stopped before the user was loaded', e);
      return false;
    },
  );
  const chat = nextTask()
    .then(() => deps.initChat())
    .catch((e: unknown) => console.warn('messaging set-up failed', e));
  return { user, chat };
}

export function main(): Promise<Started> {
  bindHttpClient();
  if (import.meta.env.VITE_E2E === '1') void import('@/app/test/e2eHooks').then((m) => m.installE2eHooks());
  return startApp(defaultDeps());
}

if (import.meta.env.MODE !== 'test') void main();
