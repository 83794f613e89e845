/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Default API server, an origin ending in "/"; empty means the page's own origin. */
  readonly VITE_API_BASE_URL?: string;
  /** Application key sent as "appkey" with every request. */
  readonly VITE_APP_KEY?: string;
  /** Messaging service application key. */
  readonly VITE_CHAT_APP_KEY?: string;
  /** Shared messaging password of every user. */
  readonly VITE_CHAT_PASSWORD?: string;
  /** Messaging service address; empty means the API server's "chat" WebSocket. */
  readonly VITE_CHAT_URL?: string;
  /** "1" in the build the browser tests use: adds the test-only screens. */
  readonly VITE_E2E?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

/** Loaded for its effect: turns mouse events into touch events where there is no touch. */
declare module '@vant/touch-emulator';
