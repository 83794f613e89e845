/*
 * Keeps the main screen's current tab and reacts to it: a watcher on tabIndex fires
 * MainPageVisableEvent on a return to tab 0, which the home tab uses to fetch its totals again. On
 * Android it also schedules one delayed upgrade check.
 */
import { watch } from 'vue';
import { IS_ANDROID } from '@/config/settings';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';
import type { MainState } from './MainState';

export const UPGRADE_CHECK_DELAY_MS = 2000;

export class MainLogic extends BaseLogic<unknown, MainState> {
  override onInit(): void {
    super.onInit();
    // The quiet upgrade check; not cancelled when the screen closes first.
    if (IS_ANDROID) setTimeout(() => void UiUtils.checkUpgradle(false), UPGRADE_CHECK_DELAY_MS);
  }

  override onReady(): void {
    super.onReady();
    // The watcher is not immediate, so the initial tab 0 fires nothing; switching to tab 1 and
    // later back to 0 fires once, and selecting 0 while already there fires nothing.
    const stop = watch(
      () => this.data.tabIndex,
      (index) => {
        if (index === 0) eventBus.fire(new MainPageVisableEvent());
      },
    );
    // Vue's watch returns a bare stop function, wrapped here to give the entry a cancel method.
    this.data.subscriptions.push({ cancel: stop });
  }

  selectTab(index: number): void {
    this.data.tabIndex = index;
  }

  /** Shows the messages tab. */
  goMessage(): void {
    this.data.tabIndex = 1;
  }
}
