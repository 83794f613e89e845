/*
 * Reads the app's version once the screen is ready.
 */
import { appInfo } from '@/platform/appInfo';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { AboutState } from './AboutState';

export class AboutLogic extends BaseLogic<unknown, AboutState> {
  override onReady(): void {
    super.onReady();
    appInfo
      .version()
      .then((v) => {
        // The version arrives later, when the screen may already be closed.
        if (!this.closed) this.data.version = v;
      })
      .catch((e: unknown) => console.error(e));
  }
}
