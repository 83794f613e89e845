/*
 * Checks how the build settings follow from environment variables: what they fall back to and that
 * given values win. The values are read from a freshly loaded module, so each case stubs the
 * variables first and imports afterwards; the other order would miss the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshSettings() {
  // Without the reset the import would hand back the cached module, with values from an earlier
  // case.
  vi.resetModules();
  return import('@/config/settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('defaults to the shipped keys and to the page origin for the servers', async () => {
    for (const name of ['VITE_APP_KEY', 'VITE_CHAT_APP_KEY', 'VITE_CHAT_PASSWORD', 'VITE_CHAT_URL', 'VITE_API_BASE_URL']) {
      vi.stubEnv(name, '');
    }
    const s = await freshSettings();
    expect(s.APP_KEY).toBe('20261221');
    expect(s.CHAT_APP_KEY).toBe('1100202612210001#lantuosal');
    expect(s.CHAT_PASSWORD).toBe('246810');
    expect(s.DEFAULT_API_BASE_URL).toBe(`${location.origin}/`);
    // Only the leading 'http' is replaced, so an https origin keeps its 's' and gives wss, while
    // http gives ws.
    expect(s.CHAT_URL).toBe(`${location.origin.replace(/^http/, 'ws')}/chat`);
    expect(s.CHAT_URL).toMatch(/^wss?:\/\//);
    expect(s.PLATFORM).toBe('IOS');
    expect(s.IS_ANDROID).toBe(false);
  });

  it('takes every value from the build environment', async () => {
    vi.stubEnv('VITE_APP_KEY', 'k1');
    vi.stubEnv('VITE_CHAT_APP_KEY', 'org#app');
    vi.stubEnv('VITE_CHAT_PASSWORD', '999999');
    vi.stubEnv('VITE_CHAT_URL', 'wss://chat.example/ws');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example');
    vi.stubEnv('VITE_E2E', '1');
    const s = await freshSettings();
    expect([s.APP_KEY, s.CHAT_APP_KEY, s.CHAT_PASSWORD, s.CHAT_URL]).toEqual(['k1', 'org#app', '999999', 'wss://chat.example/ws']);
    // The variable is given without a trailing slash and comes back with one, in line with the
    // default above.
    expect(s.DEFAULT_API_BASE_URL).toBe('https://api.example/');
    expect(s.IS_E2E).toBe(true);
  });
});
