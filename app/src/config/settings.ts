// Build settings. Every value comes from the build's environment (VITE_*) with the shipped default.
import { Capacitor } from '@capacitor/core';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Application key sent as "appkey" with every API request. */
export const APP_KEY: string = text(env.VITE_APP_KEY, '20261221');

/** The messaging service's key of this app. */
export const CHAT_APP_KEY: string = text(env.VITE_CHAT_APP_KEY, '1100202612210001#lantuosal');

/** The one messaging password every user signs in with. */
export const CHAT_PASSWORD: string = text(env.VITE_CHAT_PASSWORD, '246810');

/** The messaging service's WebSocket address (without the appkey query). */
export const CHAT_URL: string = text(env.VITE_CHAT_URL, `${pageOrigin().replace(/^http/, 'ws')}/chat`);

/** The default API server, ending in "/"; "URL_CONFIG" in the store replaces it. */
export const DEFAULT_API_BASE_URL: string = withSlash(text(env.VITE_API_BASE_URL, pageOrigin()));

function platformName(): 'Android' | 'IOS' {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android' ? 'Android' : 'IOS';
}

/** The platform text sent to the API: the browser build takes the iOS branch. */
export const PLATFORM: 'Android' | 'IOS' = platformName();

export const IS_ANDROID: boolean = PLATFORM === 'Android';

/** True in the build the browser tests use, which carries test-only hooks. */
export const IS_E2E: boolean = env.VITE_E2E === '1';
