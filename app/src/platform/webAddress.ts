// Address checks shared by the browser's and the phone's web view.
import { launcher } from './launcher';

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Opens an http(s) address outside the app, in the system browser. */
export function openOutside(url: string): void {
  if (!isHttp(url)) return;
  void launcher.openUrl(url);
}
