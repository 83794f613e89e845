/*
 * Runs signOut against an installed navigator, real dialogs in the document and a chat client
 * whose logout the test finishes by hand. Holding the logout open freezes the sign-out halfway, so
 * the dialogs can be inspected before it ends on the login page with no user. The timers are real,
 * so each wait takes actual time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { anyNavigator as navigator, type AnyRouteDef } from '../../support/navigation';
import { signOut } from '@/ui/util/httpSession';
import { UserEntity } from '@/model/user_entity';
import { setChatClient, type ChatClient } from '@/platform/chat';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';

const Page = defineComponent({ render: () => h('div') });
const table: AnyRouteDef[] = (['/', '/main_page', '/login_page'] as const).map((name) => ({
  name,
  page: () => Promise.resolve({ default: Page }),
  transition: 'slide' as const,
}));
const dialogs = () => [...document.querySelectorAll('.progress-dialog')].map((d) => d.textContent ?? '');

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// Each case starts on the main page with a user present, so that both the removal of the user and
// the move to the login page are visible changes.
beforeEach(() => {
  navigator.install(table, '/');
  void navigator.replace('main_page');
  UserManager.getInstance().user.value = new UserEntity();
});

// The chat client and the loading dialog outlive a test, so both are dropped here to keep one case
// from affecting the next.
afterEach(async () => {
  setChatClient(undefined);
  await UiUtils.hideLoading();
  vi.restoreAllMocks();
});

describe('sign-out after a 401/403', () => {
  it.each([
    ['with a loading dialog of the page up', '提交中...'],
    ['with no loading dialog up', undefined],
  ])("%s: shows only the sign-out's own dialog while it runs", async (_label, pageDialog) => {
    let endChat!: () => void;
    // The promise stays pending until endChat is called, which keeps the sign-out's own dialog up
    // long enough to be checked.
    setChatClient({ logout: () => new Promise<void>((r) => (endChat = r)) } as unknown as ChatClient);
    if (pageDialog) {
      void UiUtils.showLoading(pageDialog);
      await sleep(300);
      expect(dialogs()).toEqual([expect.stringContaining(pageDialog)]);
    }

    const done = signOut();
    await sleep(300);
    // Exactly one dialog may remain: a loading dialog opened by the page has to be gone by now,
    // not merely covered.
    expect(dialogs()).toEqual([expect.stringContaining('注销中...')]);

    // The messaging logout comes after the stored user's removal.
    await vi.waitFor(() => expect(endChat).toBeTypeOf('function'));
    endChat();
    await done;
    await sleep(300);
    expect(dialogs()).toEqual([]);
    expect(UserManager.getInstance().isLogin()).toBe(false);
    expect(navigator.currentName()).toBe('/login_page');
  });
});
