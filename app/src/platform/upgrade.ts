// Installing a newer version of the app. On Android the package is downloaded into the app's files
// (with progress) and handed to the system installer; elsewhere the address goes to the system, which
// takes the download. A package is only accepted when it is newer than the running app, comes over
// https and, when the reply names its SHA-256, matches it.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { launcher } from './launcher';

export interface UpgradeOffer {
  url: string;
  version: string;
  /** Hex SHA-256 of the package, when the server gives one. */
  sha256?: string;
}

export interface PackageInstaller {
  /** Gets the package and starts its installation; `onProgress` hears the downloaded share (0 to 1). */
  install(offer: UpgradeOffer, appVersion: string, onProgress: (share: number) => void): Promise<void>;
}

/** A package the app will not install; the message is for the user. */
export class UpgradeRefused extends Error {}

export const NOT_NEWER_TEXT = '没有可更新的新版本';
export const NOT_HTTPS_TEXT = '更新地址不安全';
export const HASH_MISMATCH_TEXT = '安装包校验失败';

/** Compares dotted versions part by part as numbers ("1.10.0" > "1.9.2"); missing parts count 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.trim().split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Throws `UpgradeRefused` unless the offer is newer than the app and comes over https. */
export function checkOffer(offer: UpgradeOffer, appVersion: string): void {
  if (!/^\d+(\.\d+)*$/.test(offer.version.trim()) || compareVersions(offer.version, appVersion) <= 0) {
    throw new UpgradeRefused(NOT_NEWER_TEXT);
  }
  if (!/^https:\/\/[^/]/i.test(offer.url)) throw new UpgradeRefused(NOT_HTTPS_TEXT);
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export interface InstallPlugins {
  files: Pick<FilesystemPlugin, 'getUri' | 'readFile' | 'deleteFile'>;
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  opener: FileOpenerPlugin;
}

// Wrapped in an object: a plugin object must not settle a promise itself (its proxy answers `then`).
async function loadPlugins(): Promise<InstallPlugins> {
  const [{ Filesystem }, { FileTransfer }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor-community/file-opener'),
  ]);
  return { files: Filesystem, transfer: FileTransfer, opener: FileOpener };
}

/** Where the package is downloaded: the app's own external files folder (`Directory.External`). */
export const PACKAGE_FILE = { path: 'temp.apk', directory: 'EXTERNAL' as Directory };
const APK_TYPE = 'application/vnd.android.package-archive';

export function androidInstaller(plugins: () => Promise<InstallPlugins> = loadPlugins): PackageInstaller {
  return {
    async install(offer, appVersion, onProgress) {
      checkOffer(offer, appVersion);
      const { files, transfer, opener } = await plugins();
      const { uri } = await files.getUri(PACKAGE_FILE);
      let progress: PluginListenerHandle | undefined;
      try {
        progress = await transfer.addListener('progress', (p) => {
          if (p.type === 'download' && p.lengthComputable && p.contentLength > 0) onProgress(Math.min(1, p.bytes / p.contentLength));
        });
        await transfer.downloadFile({ url: offer.url, path: uri, progress: true });
      } finally {
        await progress?.remove();
      }
      onProgress(1);
      const expected = offer.sha256?.trim().toLowerCase();
      if (expected) {
        const { data } = await files.readFile({ path: uri });
        const bytes = typeof data === 'string' ? base64Bytes(data) : await data.arrayBuffer();
        if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== expected) {
          await files.deleteFile({ path: uri }).catch(() => undefined);
          throw new UpgradeRefused(HASH_MISMATCH_TEXT);
        }
      }
      await opener.open({ filePath: uri, contentType: APK_TYPE });
    },
  };
}

/** The system takes the address (the browser, or the phone's own download). */
const systemInstaller: PackageInstaller = {
  async install(offer) {
    await launcher.openUrl(offer.url);
  },
};

let installer: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  installer ??= Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android' ? androidInstaller() : systemInstaller;
  return installer;
}

/** Replaces the installer (tests); undefined puts this build's own back. */
export function setPackageInstaller(next: PackageInstaller | undefined): void {
  installer = next;
}
