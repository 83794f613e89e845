import { h, ref } from 'vue';
import { navigator } from '@/app/navigator';
import { GlobalConfig } from '@/config/GlobalConfig';
import type { ApkInfoEntity } from '@/model/apk_info_entity';
import { packageInstaller, UpgradeRefused } from '@/platform/upgrade';
import UpgradeDialog from './dialogs/UpgradeDialog.vue';
import { mountOnBody } from './bodyHost';

export const UPGRADE_TITLE = '发现新版本';
export const UPGRADE_CONTENT = '发现新版本，是否立即更新？';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';

/**
 * Offers the package at the reply's address. "立即体验" has the platform's installer take it: on
 * Android the download runs inside the dialog with its progress, then the dialog closes and the
 * installation starts; elsewhere the address goes to the system.
 */
export function showUpgradeDialog(apk: ApkInfoEntity): void {
  const url = apk.url;
  if (!url) return;
  const progress = ref<number | null>(null);
  const error = ref<string | null>(null);
  const removeBack = navigator.addBackInterceptor(() => true);
  const close = () => {
    removeBack();
    unmount();
  };
  const update = () => {
    error.value = null;
    progress.value = 0;
    packageInstaller()
      .install({ url, version: apk.ver ?? '', sha256: apk.sha256 }, GlobalConfig.version, (share) => {
        progress.value = share;
      })
      .then(close, (e: unknown) => {
        if (!(e instanceof UpgradeRefused)) console.warn('upgrade download failed', e);
        error.value = e instanceof UpgradeRefused ? e.message : DOWNLOAD_FAILED_TEXT;
      });
  };
  const unmount = mountOnBody(() =>
    h(UpgradeDialog, {
      title: UPGRADE_TITLE,
      content: UPGRADE_CONTENT,
      progress: progress.value,
      error: error.value,
      onLater: close,
      onUpdate: update,
    }),
  );
}
