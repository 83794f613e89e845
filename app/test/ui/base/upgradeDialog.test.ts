/*
 * Drives the upgrade dialog through the document and the navigator. It must survive back and a
 * tap, close on the "later" button, and hand the package address to the launcher a single time on
 * the other button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/app/navigator';
import { ApkInfoEntity } from '@/model/apk_info_entity';
import { launcher } from '@/platform/launcher';
import { showUpgradeDialog } from '@/ui/base/upgradeDialog';

const card = () => document.querySelector('.upgrade-dialog');
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

afterEach(() => vi.restoreAllMocks());

describe('the upgrade dialog', () => {
  it('shows the title and line; neither back nor a tap outside closes it; "以后再说" does', () => {
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'http://x/app.apk', ver: '2.0.0' }));
    expect(card()?.textContent).toContain('发现新版本');
    expect(card()?.textContent).toContain('发现新版本，是否立即更新？');
    // True means back was taken by the dialog, which nevertheless stays. Once it is closed below,
    // back gives false because nothing is left to handle it.
    expect(navigator.back()).toBe(true);
    (card() as HTMLElement).click();
    expect(card()).not.toBeNull();
    button('以后再说').click();
    expect(card()).toBeNull();
    expect(navigator.back()).toBe(false);
  });

  it('"立即体验" hands the package address over once, then closes', async () => {
    let release!: (v: boolean) => void;
    // The launcher's promise is held open, so the second click lands while the first is still
    // pending and must be ignored.
    const open = vi.spyOn(launcher, 'openUrl').mockReturnValue(new Promise<boolean>((r) => (release = r)));
    showUpgradeDialog(Object.assign(new ApkInfoEntity(), { url: 'http://x/app.apk', ver: '2.0.0' }));
    button('立即体验').click();
    await Promise.resolve();
    button('立即体验').click();
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('http://x/app.apk');
    release(true);
    // Closing follows the launcher's answer asynchronously, so the check is repeated until the
    // card is gone.
    await vi.waitFor(() => expect(card()).toBeNull());
  });
});
