import { watch } from 'vue';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';
import { appInfo } from '@/platform/appInfo';

const GUARD = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBackGuard?: unknown }).appBackGuard === true;
}

/**
 * Makes the browser's back button and the phone's back button pop the screen stack.
 *
 * Browser: while there is a screen or an open dialog to go back to, one guard entry sits above
 * the page's own history entry. Going back lands on the page's entry; we then pop one screen (or
 * close the dialog) and put the guard back if there is still more to go back to. So the history never holds screens of its own, and
 * after the stack was cleared (sign-out) going back cannot bring an old screen back.
 */
export function installBackButtons(nav: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!nav.back()) void appInfo.exit();
      }).then((h) => {
        if (stopped) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }

  let guarded = isGuard(history.state);
  // Something to go back to: a screen under the top, or a dialog open even on the first screen.
  const canGoBack = () => nav.stack.length > 1 || nav.backInterceptorCount.value > 0;
  const ensureGuard = () => {
    if (!guarded && canGoBack()) {
      history.pushState(GUARD, '');
      guarded = true;
    }
  };
  const onPop = (ev: PopStateEvent) => {
    if (isGuard(ev.state)) {
      // Forward onto the guard again.
      guarded = true;
      return;
    }
    guarded = false;
    nav.back();
    ensureGuard();
  };
  window.addEventListener('popstate', onPop);
  const stop = watch(canGoBack, ensureGuard, { immediate: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    stop();
  };
}
