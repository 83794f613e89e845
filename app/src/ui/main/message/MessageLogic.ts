import { navigator } from '@/app/navigator';
import { CHAT_PASSWORD } from '@/config/settings';
import { askList } from '@/api/ask';
import { callApi } from '@/api/request';
import type { FeedbackListItems } from '@/model/feedback_list_entity';
import {
  ChatError,
  getChatClient,
  type ChatClient,
  type ChatConnectionListener,
  type ChatConversation,
  type ChatMessage,
  type ChatMessageListener,
} from '@/platform/chat';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { ConversationEvent } from '@/ui/common/events';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import { chatTitle, loadChatScreen, storeChatProfiles } from '@/ui/common/messages';
import { MessageState } from './MessageState';

/** The ticket the feedback row shows: the first answered one, else the first; none for an empty reply. */
export function chooseFeedback(items: FeedbackListItems[] | undefined): FeedbackListItems | undefined {
  if (!items || items.length === 0) return undefined;
  return items.find((t) => t.status === 1) ?? items[0];
}

/** The name published to the service: the nickname, else the user name, else the mobile (or ""). */
export function displayName(nickname: string | undefined, username: string | undefined, mobile: string): string {
  if (nickname) return nickname;
  if (username) return username;
  return mobile;
}

function isChatError(e: unknown): e is ChatError {
  return e instanceof ChatError;
}

/** The messages tab: sign-in to the messaging service, its connection events and the conversation list. */
export class MessageLogic extends BaseLogic<unknown, MessageState> implements ChatConnectionListener, ChatMessageListener {
  isFirstConnect = true;
  /** Conversations deleted, by id, with the reload number at which they were deleted. */
  private readonly deleted = new Map<string, number>();
  private reloadsStarted = 0;

  constructor(
    data: MessageState,
    private readonly client: () => ChatClient = getChatClient,
    /** Opens the chat screen for a conversation; answers when it closes. */
    private readonly openChat: (conversation: ChatConversation, title: string) => Promise<unknown> = defaultOpenChat,
  ) {
    super(data);
  }

  override onReady(): void {
    super.onReady();
    void this.initChat();
    this.client().addMessageListener(this);
    this.client().addConnectionListener(this);
    this.data.subscriptions.push(eventBus.on(ConversationEvent, () => this.getData()));
  }

  override onClose(): void {
    super.onClose();
    this.client().removeMessageListener(this);
    this.client().removeConnectionListener(this);
  }

  async initChat(): Promise<void> {
    const client = this.client();
    const user = UserManager.getInstance().user.value?.user;
    const userName = user?.mobile ?? '';
    try {
      await client.login(userName, CHAT_PASSWORD, true);
    } catch {
      this.getData();
      return;
    }
    this.getData();
    const current = client.currentUserId;
    if (!current) return;
    const name = displayName(user?.nickname, user?.username, userName);
    try {
      if (name) await this.clientStep(() => client.updatePushNickname(name));
      await this.clientStep(() => client.updateOwnUserInfo({ userId: current, nickName: name, avatarUrl: user?.headPic, phone: user?.mobile ?? '' }));
    } catch {
      // Only a failure other than the client's own ends here, silently.
    }
  }

  /** Runs one client call: the client's error is printed and the next step goes on; others end the caller. */
  private async clientStep(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      if (!isChatError(e)) throw e;
      console.log(`操作失败，原因是: ${e.toString()}`);
    }
  }

  override getData(): void {
    this.getFeedback();
    void this.reLoadAllConversations();
  }

  getFeedback(): void {
    callApi(
      askList,
      { ask_type: 0, page_no: this.data.pageNo },
      (reply) => {
        const ticket = chooseFeedback(reply?.items);
        if (ticket) this.data.latestFeedback = ticket;
      },
      { cancelToken: this.cancelToken, error: () => undefined },
    );
  }

  async reLoadAllConversations(): Promise<void> {
    if (this.closed) return;
    const client = this.client();
    const rc = this.data.refreshController;
    const started = ++this.reloadsStarted;
    try {
      const list = await client.loadAllConversations();
      // A conversation deleted while this load ran stays deleted.
      this.data.conversations = list.filter((c) => (this.deleted.get(c.id) ?? -1) < started);
    } catch {
      rc.refreshFailed();
    }
    rc.refreshCompleted();
    this.data.reloads += 1;
    let total = 0;
    const missing: string[] = [];
    try {
      for (const c of this.data.conversations) {
        total += await client.unreadCount(c);
        if (!MessageState.chatMap.has(c.id)) missing.push(c.id);
      }
    } catch {
      return;
    }
    MessageState.unreadCount.value = total;
    if (missing.length === 0) return;
    try {
      client.fetchUserInfoById(missing).then(
        (profiles) => storeChatProfiles(profiles),
        () => undefined,
      );
    } catch {
      // The client refused the call itself.
    }
  }

  onMessagesReceived(_messages: ChatMessage[]): void {
    void this.reLoadAllConversations();
  }

  onMessagesRead(messages: ChatMessage[]): void {
    const me = this.client().currentUserId;
    if (messages.some((m) => m.to === me)) void this.reLoadAllConversations();
  }

  /** Deletes the conversation with this id (taken when 删除 was pressed), its messages too. */
  async deleteConversation(id: string): Promise<void> {
    try {
      await this.client().deleteConversation(id, true);
      this.deleted.set(id, this.reloadsStarted);
      const at = this.data.conversations.findIndex((c) => c.id === id);
      if (at >= 0) this.data.conversations.splice(at, 1);
    } catch (e) {
      console.log(e);
    }
  }

  async conversationItemOnPress(conversation: ChatConversation): Promise<void> {
    await this.openChat(conversation, chatTitle(conversation.id));
    void this.reLoadAllConversations();
  }

  onConnected(): void {
    if (!this.isFirstConnect) UiUtils.showToast('聊天服务器已连接');
    this.isFirstConnect = false;
  }

  onDisconnected(): void {
    UiUtils.showToast('聊天服务器断开连接');
  }

  onAuthFailed(): void {
    UiUtils.showToast('聊天服务器断开连接');
  }

  onTokenExpired(): void {
    this.signOut('登录过期');
  }

  onKickedByOtherDevice(): void {
    this.signOut('您已在另外设备登录');
  }

  onTooManyDevices(): void {
    this.signOut('您已在另外设备登录');
  }

  onLoginFromOtherDevice(): void {
    this.signOut('您已在另外设备登录');
  }

  onForbidden(): void {
    this.signOut('聊天用户已被删除');
  }

  onRemoved(): void {
    this.signOut('聊天用户已被删除');
  }

  private signOut(toast: string): void {
    UiUtils.showToast(toast);
    void UiUtils.logout();
  }
}

async function defaultOpenChat(conversation: ChatConversation, title: string): Promise<unknown> {
  const screen = await loadChatScreen();
  return screen ? navigator.pushComponent(screen, { conversation, title }) : undefined;
}
