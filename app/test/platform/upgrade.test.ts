// The Android upgrade against fakes of the Filesystem, FileTransfer and FileOpener plugins.
import { describe, expect, it } from 'vitest';
import {
  androidInstaller,
  compareVersions,
  HASH_MISMATCH_TEXT,
  NOT_HTTPS_TEXT,
  NOT_NEWER_TEXT,
  UpgradeRefused,
  type InstallPlugins,
  type UpgradeOffer,
} from '@/platform/upgrade';

/**
 * The one address the fakes give for the package, so the tests can check that the download target
 * and the opened file are the same.
 */
const URI = 'file:///storage/emulated/0/Android/data/com.lantuo.sales/files/temp.apk';
const PACKAGE = new TextEncoder().encode('the package bytes');

/**
 * Gives 64 lowercase hex digits. The padding keeps leading zeros: byte 10 becomes "0a", not "a".
 */
async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Logs the plugin calls in order, except readFile and the listener calls. The progress listener is
 * kept until its handle is removed, which listening() reports.
 */
function fakePlugins() {
  const log: unknown[] = [];
  let progress: ((p: unknown) => void) | undefined;
  const plugins = {
    files: {
      getUri: (o: unknown) => (log.push(['getUri', o]), Promise.resolve({ uri: URI })),
      readFile: () => Promise.resolve({ data: btoa(String.fromCharCode(...PACKAGE)) }),
      deleteFile: (o: unknown) => (log.push(['deleteFile', o]), Promise.resolve()),
    },
    transfer: {
      addListener: (_: string, fn: (p: unknown) => void) => {
        progress = fn;
        return Promise.resolve({ remove: () => Promise.resolve(void (progress = undefined)) });
      },
      downloadFile: (o: unknown) => {
        log.push(['download', o]);
        // Reports reach only a listener added before the download starts; of 1000 bytes they stand
        // for the shares 0, 0.4 and 1.
        for (const bytes of [0, 400, 1000]) progress?.({ type: 'download', url: '', bytes, contentLength: 1000, lengthComputable: true });
        return Promise.resolve({ path: URI });
      },
    },
    opener: { open: (o: unknown) => (log.push(['open', o]), Promise.resolve()) },
  } as unknown as InstallPlugins;
  return { plugins, log, listening: () => progress !== undefined };
}

/**
 * Runs one upgrade that would succeed by default, 1.10.0 over 1.9.2, so each test changes only the
 * part it is about. A refusal comes back as its text; any other error comes back as the error
 * object, so it cannot pass for an expected text.
 */
async function install(offer: Partial<UpgradeOffer>, appVersion = '1.9.2') {
  const fake = fakePlugins();
  const shares: number[] = [];
  const result = await androidInstaller(() => Promise.resolve(fake.plugins))
    .install({ url: 'https://dl.test/app.apk', version: '1.10.0', ...offer }, appVersion, (s) => shares.push(s))
    .then(() => 'installed', (e: unknown) => (e instanceof UpgradeRefused ? e.message : e));
  return { result, shares, log: fake.log, listening: fake.listening() };
}

describe('android upgrade', () => {
  // Covers equal versions, a missing part counted as 0, older ones, and texts that are not plain
  // numbers. For "1.9.10" against "1.10.0" the second part decides, 9 < 10, whatever follows it.
  it.each([
    ['1.0.0', '1.0.0'],
    ['1.0', '1.0.0'],
    ['0.9.12', '1.0.0'],
    ['1.9.10', '1.10.0'],
    ['', '1.0.0'],
    ['2.0.0-beta', '1.0.0'],
  ])('refuses version %s on an app of %s and downloads nothing', async (version, app) => {
    const { result, log } = await install({ version }, app);
    expect(result).toBe(NOT_NEWER_TEXT);
    // An empty log means the refusal came even before the target path was looked up.
    expect(log).toEqual([]);
  });

  it.each(['http://dl.test/app.apk', 'ftp://dl.test/app.apk', '//dl.test/app.apk', 'https://'])('refuses the address %s', async (url) => {
    const { result, log } = await install({ url });
    expect(result).toBe(NOT_HTTPS_TEXT);
    expect(log).toEqual([]);
  });

  it('downloads a newer version with its progress, then hands the package to the installer', async () => {
    const { result, shares, log, listening } = await install({});
    expect(result).toBe('installed');
    // The fake sends three reports; the fourth value, a second 1, comes from the installer itself.
    expect(shares).toEqual([0, 0.4, 1, 1]);
    expect(listening).toBe(false);
    expect(log).toEqual([
      ['getUri', { path: 'temp.apk', directory: 'EXTERNAL' }],
      ['download', { url: 'https://dl.test/app.apk', path: URI, progress: true }],
      ['open', { filePath: URI, contentType: 'application/vnd.android.package-archive' }],
    ]);
  });

  it('installs a package whose SHA-256 matches, and deletes one whose does not', async () => {
    // The upper-case hash must still match, so letter case may not matter in the comparison.
    const good = await install({ sha256: (await sha256(PACKAGE)).toUpperCase() });
    expect(good.result).toBe('installed');
    const bad = await install({ sha256: await sha256(new TextEncoder().encode('other bytes')) });
    expect(bad.result).toBe(HASH_MISMATCH_TEXT);
    // There is no "open" entry: the package is deleted and never reaches the system installer.
    expect(bad.log.map((e) => (e as unknown[])[0])).toEqual(['getUri', 'download', 'deleteFile']);
  });

  it('compares versions part by part as numbers', () => {
    // As text "1.10.0" would sort before "1.9.2"; as numbers 10 > 9 puts it after.
    expect([compareVersions('1.10.0', '1.9.2') > 0, compareVersions('2', '1.99') > 0, compareVersions('1.0', '1.0.0')]).toEqual([true, true, 0]);
  });
});
