import { UiUtils } from '@/ui/util/UiUtils';
import { logError } from './requestLog';

/**
 * Hides the loading dialog, then starts the full sign-out (messaging, stored user, login screen).
 * The hide comes first so that it closes the page's dialog, not the sign-out's own "注销中...".
 */
export function signOut(): Promise<unknown> {
  try {
    UiUtils.hideLoading().catch(logError);
  } catch (e) {
    logError(e);
  }
  return UiUtils.logout();
}
