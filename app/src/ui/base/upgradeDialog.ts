import { h } from 'vue';
import { navigator } from '@/app/navigator';
import type { ApkInfoEntity } from '@/model/apk_info_entity';
import { launcher } from '@/platform/launcher';
import UpgradeDialog from './UpgradeDialog.vue';
import { mountOnBody } from './bodyHost';

export const UPGRADE_TITLE = '发现新版本';
export const UPGRADE_CONTENT = '发现新版本，是否立即更新？';

/**
 * Offers the package at the reply's address. The system takes the download and its installation
 * (the browser or the phone's download manager); the dialog closes once the address is handed over.
 */
export function showUpgradeDialog(apk: ApkInfoEntity): void {
  const url = apk.url;
  if (!url) return;
  const removeBack = navigator.addBackInterceptor(() => true);
  const close = () => {
    removeBack();
    unmount();
  };
  const unmount = mountOnBody(() =>
    h(UpgradeDialog, {
      title: UPGRADE_TITLE,
      content: UPGRADE_CONTENT,
      onLater: close,
      onUpdate: () => {
        void launcher.openUrl(url).finally(close);
      },
    }),
  );
}
