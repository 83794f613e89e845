import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CacheManager } from '@/ui/common/CacheManager';
import { UserManager } from '@/ui/common/UserManager';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { SpalshState } from './SpalshState';

/** Store key of the first-run consent: absent until the user agreed once, then "true". */
export const SPLASH_DIALOG_KEY = 'splash_dialog';
export const SPLASH_DURATION_MS = 3000;

export class SpalshLogic extends BaseLogic<unknown, SpalshState> {
  private ended = false;

  /** Runs once when the splash picture has been shown long enough. */
  async onSplashEnd(): Promise<void> {
    if (this.ended || this.closed) return;
    this.ended = true;
    if (!(await this.hasConsent())) {
      // Only a button counts as an answer: a dialog left by the back button asks again.
      let answer: number | null | undefined;
      do {
        answer = await DialogUtil.showUserNotceDialog();
      } while (answer === undefined || answer === null);
      if (answer === 0) {
        UiUtils.closeApp();
        return;
      }
      try {
        await CacheManager.getInstance().put(SPLASH_DIALOG_KEY, 'true');
      } catch (e) {
        console.error(e);
      }
    }
    this.goMain();
  }

  private async hasConsent(): Promise<boolean> {
    try {
      return (await CacheManager.getInstance().get(SPLASH_DIALOG_KEY)) != null;
    } catch (e) {
      console.error(e);
      return false;
    }
  }

  /** Leaves the splash for good: main when someone is signed in now, else login. */
  goMain(): void {
    if (this.closed) return;
    void navigator.replace(UserManager.getInstance().isLogin() ? 'main_page' : 'login_page');
  }
}
