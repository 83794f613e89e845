/*
 * Follows the upgrade dialog from its opening to its close or to a failed attempt. Without a
 * package installer the tap on "立即体验" passes the address to launcher.openUrl; with one set, the
 * offer goes to install() and the dialog shows its progress and outcome. heldInstaller() keeps
 * that install pending, so a test decides when progress, success or failure arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/app/navigator';
import { ApkInfoEntity } from '@/model/apk_info_entity';
import { GlobalConfig } from '@/config/GlobalConfig';
import { launcher } from '@/platform/launcher';
import { NOT_NEWER_TEXT, setPackageInstaller, UpgradeRefused, type UpgradeOffer } from '@/platform/upgrade';
import { DOWNLOAD_FAILED_TEXT, showUpgradeDialog } from '@/ui/util/upgradeDialog';

const card = () => document.querySelector('.upgrade-dialog');
/**
 * Matches the whole button text. When there is no such button the result is undefined despite the
 * `!`, and the click on it fails the test.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

afterEach(() => {
  vi.restoreAllMocks();
  setPackageInstaller(undefined);
  // The retry test ends with its dialog still open, so leftovers are removed here together with
  // the element around the card; otherwise card() would find them in the next test.
  document.querySelectorAll('.upgrade-dialog').forEach((d) => d.parentElement?.remove());
});

/** An installer driven by the test: it reports progress and settles when told. */
function heldInstaller() {
  const calls: [UpgradeOffer, string][] = [];
  let report!: (share: number) => void;
  let settle!: (error?: Error) => void;
  setPackageInstaller({
    install: (offer, appVersion, onProgress) => {
      calls.push([offer, appVersion]);
      report = onProgress;
      // settle() without an error resolves the install, with one it rejects it. A second install
      // replaces both report and settle, so they act on the latest attempt.
      return new Promise<void>((resolve, reject) => (settle = (e) => (e ? reject(e) : resolve())));
    },
  });
  // report and settle are wrapped because the variables are filled only once install() runs;
  // returned directly they would be undefined. Calling either before the tap throws.
  return { calls, report: (s: number) => report(s), settle: (e?: Error) => settle(e) };
}

describe('the upgrade dialog', () => {
  it('shows the title and line; neither back nor a tap outside closes it; "以后再说" does', () => {
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'http://x/app.apk', ver: '2.0.0' }));
    expect(card()?.textContent).toContain('发现新版本');
    expect(card()?.textContent).toContain('发现新版本，是否立即更新？');
    // true means that back was taken care of, although the card stays. Once the dialog is closed
    // the same call answers false.
    expect(navigator.back()).toBe(true);
    (card() as HTMLElement).click();
    expect(card()).not.toBeNull();
    button('以后再说').click();
    expect(card()).toBeNull();
    expect(navigator.back()).toBe(false);
  });

  it('"立即体验" hands the package address over once, then closes', async () => {
    let release!: (v: boolean) => void;
    // The promise is held open so that the second tap falls while the first hand-over is still
    // running.
    const open = vi.spyOn(launcher, 'openUrl').mockReturnValue(new Promise<boolean>((r) => (release = r)));
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'http://x/app.apk', ver: '2.0.0' }));
    button('立即体验').click();
    await Promise.resolve();
    button('立即体验').click();
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('http://x/app.apk');
    release(true);
    await vi.waitFor(() => expect(card()).toBeNull());
  });

  it("shows the download's progress, ignores taps meanwhile and closes once the installer has the package", async () => {
    // This version comes back as the second argument of install(), next to the offer built from
    // url, ver and sha256.
    GlobalConfig.version = '1.0.0';
    const installer = heldInstaller();
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'https://x/app.apk', ver: '1.1.0', sha256: 'ab12' }));
    button('立即体验').click();
    // Progress is reported as a share of one: 0.42 is shown as 42%.
    installer.report(0.42);
    await vi.waitFor(() => expect(card()?.querySelector('[role=progressbar]')?.textContent).toContain('42%'));
    expect(button('立即体验').disabled).toBe(true);
    button('立即体验').click();
    expect(installer.calls).toEqual([[{ url: 'https://x/app.apk', version: '1.1.0', sha256: 'ab12' }, '1.0.0']]);
    installer.settle();
    await vi.waitFor(() => expect(card()).toBeNull());
  });

  it.each([
    ['a refusal', new UpgradeRefused(NOT_NEWER_TEXT), NOT_NEWER_TEXT],
    ['a failed download', new Error('socket closed'), DOWNLOAD_FAILED_TEXT],
  ])('after %s says why and lets the user try again', async (_what, error, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const installer = heldInstaller();
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'https://x/app.apk', ver: '1.1.0' }));
    button('立即体验').click();
    // An UpgradeRefused shows its own message, while any other error, here "socket closed", is
    // replaced by the general download text.
    installer.settle(error);
    await vi.waitFor(() => expect(card()?.querySelector('[role=alert]')?.textContent).toBe(text));
    expect(button('立即体验').disabled).toBe(false);
    button('立即体验').click();
    // The second entry proves that the retry started a new install instead of reusing the failed
    // one.
    expect(installer.calls).toHaveLength(2);
  });
});
