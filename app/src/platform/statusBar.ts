// The system bars: the status bar's icons, dark or light per screen, and Android's navigation bar.
import { Capacitor } from '@capacitor/core';

/** 'dark': dark icons (on light title bars); 'light': light icons (on the teal bar). */
export type BarBrightness = 'dark' | 'light';

export interface StatusBarLayer {
  /** At start-up: a transparent status bar over the app with dark icons; a black navigation bar with light buttons. */
  setUp(): Promise<void>;
  setIcons(brightness: BarBrightness): Promise<void>;
}

const browserBar: StatusBarLayer = {
  setUp: () => Promise.resolve(),
  setIcons: () => Promise.resolve(),
};

const capacitorBar: StatusBarLayer = {
  async setUp() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    await NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false });
  },
  async setIcons(brightness) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light means dark text on a light background.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Light : Style.Dark });
  },
};

export const statusBar: StatusBarLayer = Capacitor.isNativePlatform() ? capacitorBar : browserBar;
