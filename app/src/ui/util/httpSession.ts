// Connects the HTTP client to the signed-in user, the local store and the sign-out, at start-up.
import { HttpClient } from '@/http/HttpClient';
import { logError } from '@/http/requestLog';
import { CacheManager } from '@/ui/common/CacheManager';
import { UserManager } from '@/ui/common/UserManager';

/**
 * Hides the loading dialog, then starts the full sign-out (messaging, stored user, login screen).
 * The hide comes first so that it closes the page's dialog, not the sign-out's own "注销中...".
 * The screen helpers come with the first screen's code, not with the start-up's.
 */
export async function signOut(): Promise<unknown> {
  const { UiUtils } = await import('./UiUtils');
  try {
    UiUtils.hideLoading().catch(logError);
  } catch (e) {
    logError(e);
  }
  return UiUtils.logout();
}

/** Requests carry the signed-in user's token and id, read "URL_CONFIG" from the store, and sign out on 401/403. */
export function bindHttpClient(): void {
  HttpClient.session = () => {
    const user = UserManager.getInstance().user.value;
    return user ? { token: user.token?.token ?? '', userId: user.user?.userId ?? '' } : null;
  };
  HttpClient.store = () => CacheManager.getInstance();
  HttpClient.signOut = signOut;
}
