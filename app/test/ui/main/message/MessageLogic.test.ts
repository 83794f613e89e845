/*
 * Tests the message tab logic against a fake chat client: signing in and publishing the profile,
 * reacting to connection events, and keeping conversations, unread totals and nicknames up to
 * date. The client is handed in through a factory and notes its calls in order as short strings,
 * so a test can compare the whole sequence at once. The user comes from the real UserManager
 * singleton, and unreadCount and chatMap are statics on MessageState, so state lives beyond a
 * single logic. Toasts and sign-outs are caught by spies and collected in toasts and logouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatError, type ChatClient, type ChatConversation, type ChatMessage } from '@/platform/chat';
import { HttpClient } from '@/http/HttpClient';
import { UserEntity, UserUser } from '@/model/user_entity';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import { chooseFeedback, MessageLogic } from '@/ui/main/message/MessageLogic';
import { MessageState } from '@/ui/main/message/MessageState';
import { clearMessaging } from '@/ui/common/messages';
import { FeedbackListItems } from '@/model/feedback_list_entity';

/** A messaging client that records the calls the tab makes; each step can be made to fail. */
function fakeClient(over: Partial<ChatClient> = {}) {
  const calls: string[] = [];
  // The methods refer to client itself, so a successful login leaves currentUserId set as later
  // steps may expect. The overrides are spread last and replace a default completely, including
  // its recording: an overridden step appears in calls only if the override adds it.
  const client = {
    currentUserId: undefined as string | undefined,
    async login(name: string) {
      calls.push(`login ${name}`);
      client.currentUserId = name;
    },
    async updatePushNickname(name: string) {
      calls.push(`push ${name}`);
    },
    async updateOwnUserInfo(info: { nickName?: string; phone?: string }) {
      calls.push(`profile ${info.nickName} ${info.phone}`);
    },
    async loadAllConversations(): Promise<ChatConversation[]> {
      return [];
    },
    async unreadCount() {
      return 0;
    },
    async fetchUserInfoById() {
      return {};
    },
    async deleteConversation(id: string) {
      calls.push(`delete ${id}`);
    },
    addMessageListener: vi.fn(),
    removeMessageListener: vi.fn(),
    addConnectionListener: vi.fn(),
    removeConnectionListener: vi.fn(),
    ...over,
  };
  // The cast goes through unknown because the fake has just the members these tests need.
  return { client: client as unknown as ChatClient & typeof client, calls };
}

function signInAs(fields: Partial<UserUser>): void {
  const entity = new UserEntity();
  entity.user = Object.assign(new UserUser(), fields);
  // Writes to the real singleton, so afterEach has to set the user back to null.
  UserManager.getInstance().user.value = entity;
}

let toasts: string[];
let logouts: number;

beforeEach(() => {
  toasts = [];
  logouts = 0;
  vi.spyOn(UiUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(UiUtils, 'logout').mockImplementation(async () => {
    logouts += 1;
    return true;
  });
  // Neither callback is run, so a request made by the tab stays unanswered and no network is
  // touched.
  vi.spyOn(HttpClient, 'request').mockImplementation(() => undefined);
  clearMessaging();
});

afterEach(() => {
  vi.restoreAllMocks();
  UserManager.getInstance().user.value = null;
});

describe('initChat', () => {
  it.each([
    ['the nickname', { mobile: '13800000017', nickname: '王销售', username: 'wang' }, ['login 13800000017', 'push 王销售', 'profile 王销售 13800000017']],
    ['the user name when the nickname is empty', { mobile: '13800000017', nickname: '', username: 'wang' }, ['login 13800000017', 'push wang', 'profile wang 13800000017']],
    ['the mobile when both are missing', { mobile: '13800000017' }, ['login 13800000017', 'push 13800000017', 'profile 13800000017 13800000017']],
  ])('publishes %s', async (_case, user, expected) => {
    signInAs(user);
    const { client, calls } = fakeClient();
    // The published name is the first non-empty one of nickname, username and mobile: with
    // nickname '' and username 'wang' the calls are login, push wang, profile wang. The mobile is
    // always the login name and the phone.
    await new MessageLogic(new MessageState(), () => client).initChat();
    expect(calls).toEqual(expected);
  });

  it('without a mobile signs in with "" and, refused, publishes nothing but still loads', async () => {
    signInAs({ nickname: '无号' });
    // The spy still calls the real getData; it is there to count the call.
    const getData = vi.spyOn(MessageLogic.prototype, 'getData');
    const { client, calls } = fakeClient({
      async login(name: string) {
        // Using calls before its declaration has finished is fine here, because login runs later,
        // from initChat.
        calls.push(`login ${name}`);
        throw new ChatError('auth_failed', 'no');
      },
    });
    await new MessageLogic(new MessageState(), () => client).initChat();
    // The trailing space is the empty login name; no push or profile entry follows the refusal.
    expect(calls).toEqual(['login ']);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('prints a client error of one update and goes on; any other error ends quietly', async () => {
    signInAs({ mobile: '13800000017', nickname: '王销售' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const clientError = fakeClient({
      async updatePushNickname() {
        throw new ChatError('not_logged_in', 'gone');
      },
    });
    await new MessageLogic(new MessageState(), () => clientError.client).initChat();
    // The failing push step records nothing, and the profile entry shows that a ChatError in one
    // update does not stop the next one.
    expect(clientError.calls).toEqual(['login 13800000017', 'profile 王销售 13800000017']);
    expect(log).toHaveBeenCalledWith('操作失败，原因是: ChatError(not_logged_in): gone');

    const otherError = fakeClient({
      async updatePushNickname() {
        throw new TypeError('broken');
      },
    });
    // A TypeError ends the sequence before the profile update, yet the promise must still resolve,
    // so callers see no rejection.
    await expect(new MessageLogic(new MessageState(), () => otherError.client).initChat()).resolves.toBeUndefined();
    expect(otherError.calls).toEqual(['login 13800000017']);
  });
});

describe('connection events', () => {
  it.each([
    ['onDisconnected', '聊天服务器断开连接', 0],
    ['onAuthFailed', '聊天服务器断开连接', 0],
    ['onTokenExpired', '登录过期', 1],
    ['onKickedByOtherDevice', '您已在另外设备登录', 1],
    ['onTooManyDevices', '您已在另外设备登录', 1],
    ['onLoginFromOtherDevice', '您已在另外设备登录', 1],
    ['onForbidden', '聊天用户已被删除', 1],
    ['onRemoved', '聊天用户已被删除', 1],
  ] as const)('%s toasts "%s" (sign-outs: %d)', (event, toast, signOuts) => {
    const logic = new MessageLogic(new MessageState(), () => fakeClient().client);
    // The handlers are called directly, without going through the client's listeners. A lost
    // connection or a failed sign-in to chat only shows a toast, while the other six events also
    // sign the user out.
    logic[event]();
    expect(toasts).toEqual([toast]);
    expect(logouts).toBe(signOuts);
  });

  it('stays silent on the first connect and tells every reconnect', () => {
    const logic = new MessageLogic(new MessageState(), () => fakeClient().client);
    logic.onConnected();
    logic.onDisconnected();
    // The second connect is the one that shows a toast; the first passed silently, so the list
    // starts with the disconnect.
    logic.onConnected();
    expect(toasts).toEqual(['聊天服务器断开连接', '聊天服务器已连接']);
  });
});

describe('conversations', () => {
  const conv = (id: string): ChatConversation => ({ id, type: 'single' });

  it('sums the unread counts, keeps profiles with a nickname, and reloads on a read only for own received messages', async () => {
    const { client } = fakeClient({
      currentUserId: 'me',
      async loadAllConversations() {
        return [conv('a'), conv('b')];
      },
      async unreadCount(c: ChatConversation) {
        return c.id === 'a' ? 99 : 1;
      },
      async fetchUserInfoById() {
        return { a: { userId: 'a', nickName: '甲' }, b: { userId: 'b' } };
      },
    });
    const logic = new MessageLogic(new MessageState(), () => client);
    await logic.reLoadAllConversations();
    // 99 for a plus 1 for b.
    expect(MessageState.unreadCount.value).toBe(100);
    // Waits because the profiles may arrive after the reload has resolved. Once a is there, the
    // missing b means it was left out for lack of a nickname, not that it is late.
    await vi.waitFor(() => expect(MessageState.chatMap.get('a')?.nickName).toBe('甲'));
    expect(MessageState.chatMap.has('b')).toBe(false);

    const reload = vi.spyOn(logic, 'reLoadAllConversations');
    // The current user is 'me', so a message to 'peer' is one the other side has read and changes
    // no own unread count. In the mixed batch below one message to 'me' is enough, and it causes a
    // single reload.
    logic.onMessagesRead([{ to: 'peer' } as ChatMessage]);
    expect(reload).not.toHaveBeenCalled();
    logic.onMessagesRead([{ to: 'peer' } as ChatMessage, { to: 'me' } as ChatMessage]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('deletes by id, and a reload that was running does not bring the deleted one back', async () => {
    let answer: (list: ChatConversation[]) => void = () => undefined;
    const { client, calls } = fakeClient({
      // Keeps the resolve function, so the test decides when the running load gets its answer.
      loadAllConversations: () => new Promise<ChatConversation[]>((resolve) => (answer = resolve)),
    });
    const state = new MessageState();
    state.conversations = [conv('a'), conv('b')];
    const logic = new MessageLogic(state, () => client);
    const running = logic.reLoadAllConversations();
    await logic.deleteConversation('b');
    // The late answer was made before the deletion and still contains b; the logic has to drop it,
    // or the deleted row would come back.
    answer([conv('b'), conv('a')]);
    await running;
    expect(calls).toEqual(['delete b']);
    expect(state.conversations.map((c) => c.id)).toEqual(['a']);
  });

  it.each([
    [[0, 1, 1], 1],
    [[0, 0], 0],
    [[], undefined],
  ])('the feedback row of statuses %o is ticket %s', (statuses, index) => {
    const items = statuses.map((status, i) => Object.assign(new FeedbackListItems(), { status, title: `t${i}` }));
    // The first ticket with status 1 wins, so [0, 1, 1] gives index 1. If none has it, the first
    // ticket is taken, and an empty list gives undefined. toBe also demands the same object, not a
    // copy.
    expect(chooseFeedback(items)).toBe(index === undefined ? undefined : items[index]);
  });
});
