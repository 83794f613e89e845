// The on-screen keyboard.
import { Capacitor } from '@capacitor/core';

export interface KeyboardLayer {
  /** Takes the focus from the focused field, which lowers the keyboard. */
  hide(): void;
}

function blurFocused(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export const keyboard: KeyboardLayer = {
  hide() {
    blurFocused();
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => undefined);
    }
  },
};
