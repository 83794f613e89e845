// The app's own information and its end, over @capacitor/app on a phone.
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  /** The app's version text. */
  version(): Promise<string>;
  /** Ends the app; false where an app cannot end itself (the browser). */
  exit(): Promise<boolean>;
}

const browserInfo: AppInfo = {
  version: () => Promise.resolve(__APP_VERSION__),
  exit: () => Promise.resolve(false),
};

const capacitorInfo: AppInfo = {
  async version() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  },
};

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? capacitorInfo : browserInfo;
