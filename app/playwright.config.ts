/*
 * Runs the browser tests from e2e as a touch phone of 390 by 844 pixels in Chinese. Loading this
 * config runs chromiumPath, which picks the browser binary. The viewport and touch settings follow
 * the device spread because later keys win over it.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A missing command makes execSync throw, which moves the loop on; undefined leaves the
      // choice to Playwright.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

// The test runner starts the local server (serving the built app) and passes its address.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  reporter: [['list'], ['json', { outputFile: '../.tmp/playwright.json' }]],
  outputDir: '../.tmp/test-results',
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
