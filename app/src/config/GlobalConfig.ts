import { Capacitor } from '@capacitor/core';

async function platformVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

/** App-wide values set during start-up. */
export class GlobalConfig {
  /** The app's version, sent with every request as "v"; empty until `init` has read it. */
  static version = '';

  /** Where the version comes from; tests replace it. */
  static readVersion: () => Promise<string> = platformVersion;

  /** Reads the app's version; a failed read leaves it empty. */
  static async init(): Promise<void> {
    try {
      GlobalConfig.version = (await GlobalConfig.readVersion()) ?? '';
    } catch (e) {
      console.warn('version read failed', e);
    }
  }
}
