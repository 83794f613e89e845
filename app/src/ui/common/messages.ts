// App-wide messaging values: the unread count the main screen's badge shows, the peers' profiles
// any screen reads when it opens a chat, and the chat screen's opener, registered at start-up by
// the messaging screens.
import { ref, shallowReactive, type Component } from 'vue';
import type { ChatUserInfo } from '@/platform/chat';

export const MessageState = {
  /** Unread messages over all conversations. */
  unreadCount: ref(0),
  /** The peers' profiles by messaging user id. */
  chatMap: shallowReactive(new Map<string, ChatUserInfo>()),
};

/** Stores the fetched profiles that carry a nickname. */
export function storeChatProfiles(profiles: Record<string, ChatUserInfo>): void {
  for (const [id, p] of Object.entries(profiles)) if (p?.nickName != null) MessageState.chatMap.set(id, p);
}

/** A chat's title: the peer's known nickname (even an empty one), else the id. */
export function chatTitle(id: string): string {
  return MessageState.chatMap.get(id)?.nickName ?? id;
}

/** Forgets the peers and the badge, so that the next user sees none of the last one's. */
export function clearMessaging(): void {
  MessageState.chatMap.clear();
  MessageState.unreadCount.value = 0;
}

type ChatScreenLoader = () => Promise<Component>;
let chatScreenLoader: ChatScreenLoader | null = null;

/** Names the chat screen; until one is registered a chat opens no screen. */
export function registerChatScreen(load: ChatScreenLoader): void {
  chatScreenLoader = load;
}

/** The chat screen, or null while none is registered. */
export async function loadChatScreen(): Promise<Component | null> {
  return chatScreenLoader ? chatScreenLoader() : null;
}
