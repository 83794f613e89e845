// Hands an address to the system: the dialler for "tel:", another app for its own scheme
// ("taobao://", "alipays://"), the system browser for web addresses. Addresses that would run
// code or read local data in the page (javascript:, data:, file:, blob:) are refused.
import { Capacitor } from '@capacitor/core';

export interface Launcher {
  /** Whether something can take the address (in the browser: any well-formed address). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not be handed over. */
  openUrl(url: string): Promise<boolean>;
}

/** The address's scheme in lower case ("tel", "https"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

const BLOCKED = new Set(['javascript', 'data', 'file', 'blob', 'vbscript']);

function allowed(url: string): boolean {
  const s = schemeOf(url);
  return s != null && !BLOCKED.has(s);
}

/** Follows a non-web address through a link, which leaves the page itself where it is. */
function followLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const browserLauncher: Launcher = {
  canOpenUrl: (url) => Promise.resolve(allowed(url)),
  openUrl(url) {
    if (!allowed(url)) return Promise.resolve(false);
    const s = schemeOf(url);
    if (s === 'http' || s === 'https') {
      return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
    }
    followLink(url);
    return Promise.resolve(true);
  },
};

// In the Capacitor web view an address of another scheme, or of another site, is handed to the
// system by the web view itself.
const capacitorLauncher: Launcher = {
  canOpenUrl: (url) => Promise.resolve(allowed(url)),
  openUrl(url) {
    if (!allowed(url)) return Promise.resolve(false);
    followLink(url);
    return Promise.resolve(true);
  },
};

export const launcher: Launcher = Capacitor.isNativePlatform() ? capacitorLauncher : browserLauncher;
