import { UiUtils } from '@/ui/util/UiUtils';
import { logError } from './requestLog';

/** Hides the loading dialog and starts the full sign-out (messaging, stored user, login screen). */
export function signOut(): Promise<unknown> {
  void Promise.resolve()
    .then(() => UiUtils.hideLoading())
    .catch(logError);
  return UiUtils.logout();
}
