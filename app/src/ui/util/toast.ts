// The app's toast: at the bottom, above everything, shown for a time that grows with the text.
import 'vant/es/toast/style/index';
import { showToast as vantShowToast } from 'vant';
import { IS_ANDROID } from '@/config/settings';

/** Android's long and short toasts. */
export const ANDROID_LONG_MS = 3500;
export const ANDROID_SHORT_MS = 2000;

/** How long a toast of `n` UTF-16 units shows. */
export function toastDuration(n: number, android: boolean): number {
  if (android) return n <= 8 ? ANDROID_LONG_MS : ANDROID_SHORT_MS;
  if (n < 8) return 2000;
  if (n < 15) return 4000;
  return 6000;
}

export interface ToastOptions {
  /** Overrides the duration chosen by the length. */
  duration?: number;
}

export function showToast(msg?: string | null, opts?: ToastOptions): void {
  if (msg == null || msg === '') return;
  vantShowToast({
    message: msg,
    position: 'bottom',
    duration: opts?.duration ?? toastDuration(msg.length, IS_ANDROID),
    className: 'app-toast',
    // Above everything, the loading dialog included.
    zIndex: 4000,
    wordBreak: 'break-word',
  });
}
