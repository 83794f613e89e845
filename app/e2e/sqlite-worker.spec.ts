/*
 * Checks from the browser's debugger that storage works while the database engine stays out of the
 * page's own thread. A value makes a round trip through the store first, which forces the database
 * into use; only then are the collected scripts and workers inspected. Dedicated workers are
 * separate debugging targets, so the script list covers the page alone.
 */
import { test, expect } from '@playwright/test';

type Store = { put(key: string, value: string | null): Promise<boolean>; get(key: string): Promise<string | null | undefined> };

// SQLite runs in its own worker: the page's thread neither loads sql.js nor compiles its wasm.
test('the store works while the page itself never loads sql.js nor compiles wasm', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const scripts: { scriptId: string; url: string; scriptLanguage?: string }[] = [];
  cdp.on('Debugger.scriptParsed', (e) => scripts.push(e));
  // Enabled after the listener is attached and before navigation, so that no script's event is
  // missed.
  await cdp.send('Debugger.enable');
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));

  await page.goto('./');
  await page.waitForFunction(() => '__e2eStore' in window);
  const value = `值-${Date.now()}`;
  const readBack = await page.evaluate(async (v) => {
    const store = (window as unknown as { __e2eStore: Store }).__e2eStore;
    await store.put('e2e_worker_value', v);
    return store.get('e2e_worker_value');
  }, value);
  expect(readBack).toBe(value);

  expect(scripts.filter((s) => s.scriptLanguage === 'WebAssembly').map((s) => s.url)).toEqual([]);
  const ours = scripts.filter((s) => s.url.startsWith(new URL('./', page.url()).href));
  // Without this, an empty list would let the loop below pass having checked nothing.
  expect(ours.length).toBeGreaterThan(0);
  for (const s of ours) {
    const { scriptSource } = await cdp.send('Debugger.getScriptSource', { scriptId: s.scriptId });
    expect(scriptSource.includes('sqlite3_open'), s.url).toBe(false);
  }
  expect(workers.filter((url) => /sqlite\.worker/.test(url))).toHaveLength(1);
});
