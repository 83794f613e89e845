/*
 * Fills the settings screen with version and cache size, and runs its actions: opening pages,
 * checking for upgrades, clearing the cache and requesting account cancellation. The two
 * destructive actions go on only when their dialog resolves with 1.
 */
import { cancellation } from '@/api/user';
import { navigator } from '@/app/navigator';
import { appInfo } from '@/platform/appInfo';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { clearCache, loadCache } from '@/ui/util/cacheUtil';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { PageUtils } from '@/ui/util/PageUtils';
import { UiUtils } from '@/ui/util/UiUtils';
import type { SettingState } from './SettingState';

export const CANCELLATION_NOTICE =
  '请确认是否注销账号？我们将在3个工作日内完成您的账号注销申请，请注意如果您当前有未完成的订单，您的账号将无法注销。';

export class SettingLogic extends BaseLogic<unknown, SettingState> {
  /** Set once `onInit` has read the version and measured the cache. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.ready = this.readInfo();
  }

  private async readInfo(): Promise<void> {
    try {
      // This has its own try so that a failed version read is logged and the cache is still
      // measured.
      this.data.version = await appInfo.version();
    } catch (e) {
      console.error(e);
    }
    const size = await loadCache();
    if (!this.closed) this.data.cacheSize = size;
  }

  openSafe(): void {
    void navigator.push('safe_manage_page');
  }

  openPrivacy(): void {
    PageUtils.startWeb('privacy-policy-sale.html', '隐私政策');
  }

  /** Asks for a newer version (Android only: checkUpgradle checks nothing elsewhere). */
  onVersion(): void {
    UiUtils.checkUpgradle(true);
  }

  async onClearCache(): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确定清理缓存？')) !== 1) return;
    // clearCache shows the toast for either outcome itself; after a failure the old size stays on
    // screen.
    if (await clearCache()) this.data.cacheSize = '0K';
  }

  async deleteUser(): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog(CANCELLATION_NOTICE)) !== 1) return;
    this.applyDelete();
  }

  applyDelete(): void {
    // Only a strict true counts as accepted, so an empty answer shows the failure text.
    this.send(cancellation, undefined, (accepted) => UiUtils.showToast(accepted === true ? '申请注销账号成功' : '申请注销账号失败'));
  }
}
