import { appInstallItem } from '@/api/app_install';
import { callApi } from '@/api/request';
import { navigator } from '@/app/navigator';
import { GlobalConfig } from '@/config/GlobalConfig';
import { IS_ANDROID } from '@/config/settings';
import type { HttpException } from '@/http/HttpClient';
import type { ApkInfoEntity } from '@/model/apk_info_entity';
import { appInfo } from '@/platform/appInfo';
import { getChatClient } from '@/platform/chat';
import { keyboard } from '@/platform/keyboard';
import { launcher } from '@/platform/launcher';
import { CacheManager, SEARCH_HISTORY_KEY } from '@/ui/common/CacheManager';
import { CartState } from '@/ui/common/cart';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { LogoutEvent } from '@/ui/common/events';
import { clearMessaging } from '@/ui/common/messages';
import { getBannerAction, getBannerBackBtn, getBannerImageAction, getGlobalTabBar } from './barParts';
import { formatMoney, getGoodsPrice } from './format';
import { hideLoading, showLoading } from './loading';
import { showToast, type ToastOptions } from './toast';
import { getImageCountWidth } from './netImage';
import { avatarPlaceholder, getNetImageFit, whiteBox } from './netImageParts';
import { popWithMinusOne, popWithOne, popWithZero } from './overlay';
import { bottomSheet, downloadImage, selDate, selPic, showImage } from './pictures';

export const LOGOUT_LOADING_TEXT = '注销中...';
export const LOGOUT_FAILED_TEXT = '退出登录失败，请稍后重试';
export const LATEST_VERSION_TEXT = '当前版本已是最新版本！';
export { ANDROID_LONG_MS, ANDROID_SHORT_MS, toastDuration, type ToastOptions } from './toast';
export { DEFAULT_LOADING_TEXT } from './loading';

let signingOut: Promise<boolean> | null = null;

/** The upgrade dialog is loaded only when a newer version is offered. */
export type UpgradeDialogOpener = (apk: ApkInfoEntity) => void;

export class UiUtils {
  // Pictures, dates, formatting and bar parts (their own modules).
  static bottomSheet = bottomSheet;
  static showBottomSheet = bottomSheet;
  static selPic = selPic;
  static selDate = selDate;
  static getNetImageFit = getNetImageFit;
  static getImageCountWidth = getImageCountWidth;
  static showImage = showImage;
  static downloadImage = downloadImage;
  static formatMoney = formatMoney;
  static getGoodsPrice = getGoodsPrice;
  static getBannerBackBtn = getBannerBackBtn;
  static getBannerAction = getBannerAction;
  static getBannerImageAction = getBannerImageAction;
  static getGlobalTabBar = getGlobalTabBar;
  static popWithOne = popWithOne;
  static popWithZero = popWithZero;
  static popWithMinusOne = popWithMinusOne;
  static get whiteBox() {
    return whiteBox;
  }
  static get avatarPlaceholder() {
    return avatarPlaceholder;
  }

  /** Where the upgrade check offers a new version; the dialog is a separate chunk. */
  static openUpgradeDialog: UpgradeDialogOpener = (apk) => {
    void import('./upgradeDialog').then((m) => m.showUpgradeDialog(apk));
  };

  static showToast(msg?: string | null, opts?: ToastOptions): void {
    showToast(msg, opts);
  }

  /** Opens the one loading dialog (an earlier one closes first); resolves once it is shown. */
  static showLoading(text?: string): Promise<void> {
    return showLoading(text);
  }

  /** Closes the loading dialog if one is held. */
  static hideLoading(): Promise<void> {
    return hideLoading();
  }

  /**
   * Signs out: stored user removed, messaging logout, stored rows removed, LogoutEvent, only the
   * login screen left. The stored user goes first, so that a sign-out refused because it cannot be
   * removed leaves everything as it was: the user is told, stays signed in, and the result is false
   * (a stored user would sign the same user in again at the next start). A failed messaging logout
   * is logged and the sign-out goes on, so a dead token never stays stored. Calls while a sign-out
   * runs share it.
   */
  static logout(): Promise<boolean> {
    signingOut ??= UiUtils.doLogout().finally(() => {
      signingOut = null;
    });
    return signingOut;
  }

  private static async doLogout(): Promise<boolean> {
    void UiUtils.showLoading(LOGOUT_LOADING_TEXT);
    const users = UserManager.getInstance();
    if (!(await users.removeStored())) {
      void UiUtils.hideLoading();
      UiUtils.showToast(LOGOUT_FAILED_TEXT);
      return false;
    }
    try {
      await getChatClient().logout();
    } catch (e) {
      console.error('messaging logout failed; signing out anyway', e);
    }
    const cache = CacheManager.getInstance();
    try {
      await cache.removeAll();
      // The next user of the phone sees neither this user's searches nor their cart counts.
      await cache.remove(SEARCH_HISTORY_KEY);
    } catch (e) {
      console.log(e);
    }
    CartState.cartInfo.value = undefined;
    try {
      await users.logout();
    } catch (e) {
      console.error(e);
    }
    // The next user must not see this user's badge or peers.
    clearMessaging();
    eventBus.fire(new LogoutEvent());
    void navigator.clearAndOpen('login_page');
    return true;
  }

  /** Opens the login screen above the current one, even when a login screen is on top. */
  static goLogin(): void {
    void navigator.push('login_page');
  }

  static isLogin(): boolean {
    return UserManager.getInstance().isLogin();
  }

  /** Where a push registration would go. */
  static bindPush(_value?: unknown): void {}

  static callPhone(phone?: string | null): void {
    if (!phone) return;
    void launcher.openUrl(`tel:${phone}`);
  }

  static hideKeyboard(): void {
    keyboard.hide();
  }

  /** Ends the app; the browser build, which cannot end itself, shows that it was closed. */
  static closeApp(): void {
    void appInfo
      .exit()
      .catch(() => false)
      .then((exited) => {
        if (!exited) navigator.shutdown();
      });
  }

  static getScreenWidth(_context?: unknown): number {
    return document.documentElement.clientWidth || window.innerWidth;
  }

  /** Asks for a newer version and offers it. Android only; other platforms check nothing. */
  static checkUpgradle(showTip = false): void {
    if (!IS_ANDROID) return;
    UiUtils.runUpgradeCheck(showTip);
  }

  static runUpgradeCheck(showTip: boolean): void {
    if (showTip) void UiUtils.showLoading();
    callApi(
      appInstallItem,
      { is_updated: true, user_agent: 'saler', ver: GlobalConfig.version },
      (apk) => {
        if (showTip) void UiUtils.hideLoading();
        const url = apk?.url;
        if (apk && url && apk.ver !== GlobalConfig.version) {
          UiUtils.openUpgradeDialog(apk);
        } else if (showTip) {
          UiUtils.showToast(LATEST_VERSION_TEXT);
        }
      },
      {
        error: (e: HttpException) => {
          if (!showTip) return;
          void UiUtils.hideLoading();
          UiUtils.showToast(e.message);
        },
      },
    );
  }
}
