// The instant-messaging client as the app uses it: options, operations, listeners and records.
import { CHAT_APP_KEY } from '@/config/settings';

/** Push channels of the client; the app enables none. */
export interface ChatPushConfig {
  enabled: boolean;
  appId: string;
  appKey: string;
  deviceId: string;
  certificateName: string;
}

/** The options the client is set up with at start-up; all fixed in the app. */
export class ChatClientOptions {
  readonly appKey: string = CHAT_APP_KEY;
  /** Sign in again at the next start with the last user. */
  readonly autoLogin = true;
  readonly debugMode = false;
  readonly autoAcceptContactInvitation = false;
  readonly autoAcceptGroupInvitation = false;
  readonly deleteMessagesOnLeaveGroup = true;
  readonly deleteMessagesOnLeaveChatRoom = true;
  readonly useServiceDnsConfig = true;
  readonly autoDownloadAttachments = true;
  readonly chatRoomOwnerCanLeave = true;
  readonly requireReadAck = true;
  readonly requireDeliveryAck = false;
  readonly uploadAttachmentsToService = true;
  readonly sortMessagesByServerTime = true;
  readonly httpsOnly = true;
  readonly push: Readonly<ChatPushConfig> = { enabled: false, appId: '', appKey: '', deviceId: '', certificateName: '' };
}

/** An error reported by the messaging client (as opposed to any other failure). */
export class ChatError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChatError';
  }

  override toString(): string {
    return `ChatError(${this.code}): ${this.message}`;
  }
}

export type ChatConversationType = 'single' | 'group' | 'chatRoom';
export type ChatType = ChatConversationType;
export type ChatDirection = 'send' | 'receive';
export type ChatMessageStatus = 'created' | 'progress' | 'success' | 'fail';
export type ChatDownloadStatus = 'pending' | 'downloading' | 'success' | 'failed';

export interface ChatConversation {
  /** For a single chat the peer's user id (their mobile number); else the group's or room's id. */
  readonly id: string;
  readonly type: ChatConversationType;
}

export type ChatMessageBody =
  | { kind: 'text'; content: string }
  | {
      kind: 'image';
      localPath?: string;
      remotePath?: string;
      thumbnailLocalPath?: string;
      thumbnailRemotePath?: string;
      downloadStatus: ChatDownloadStatus;
      width?: number;
      height?: number;
    }
  | { kind: 'voice'; duration: number; localPath?: string; remotePath?: string }
  | { kind: 'video' }
  | { kind: 'file' }
  | { kind: 'location' }
  | { kind: 'cmd' }
  | { kind: 'custom' };

export interface ChatMessage {
  /** The service's id; the local id until the service has given one. */
  msgId: string;
  readonly localId: string;
  conversationId: string;
  from: string;
  to: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  serverTime: number;
  chatType: ChatType;
  readonly direction: ChatDirection;
  /** Read locally. */
  hasRead: boolean;
  /** A read acknowledgement has gone out (received message) or come in (sent message). */
  hasReadAck: boolean;
  status: ChatMessageStatus;
  body: ChatMessageBody;
}

/** A user's profile on the messaging service. */
export interface ChatUserInfo {
  userId: string;
  nickName?: string;
  avatarUrl?: string;
  phone?: string;
}

/** Connection events; every callback is optional. */
export interface ChatConnectionListener {
  onConnected?(): void;
  onDisconnected?(): void;
  onAuthFailed?(): void;
  onTokenExpired?(): void;
  onKickedByOtherDevice?(): void;
  onTooManyDevices?(): void;
  onLoginFromOtherDevice?(): void;
  onForbidden?(): void;
  onRemoved?(): void;
  onPasswordChanged?(): void;
  onTokenWillExpire?(): void;
}

export interface ChatMessageListener {
  onMessagesReceived?(messages: ChatMessage[]): void;
  onMessagesRead?(messages: ChatMessage[]): void;
}

/** The chat screen's listener for the messages of the open conversation. */
export interface ChatListener {
  onMessagesReceived?(messages: ChatMessage[]): void;
}

/** Send-state callbacks of one message, used by its row. */
export interface ChatMessageStatusListener {
  onProgress?(progress: number): void;
  onError?(error: ChatError): void;
  onSuccess?(): void;
  onReadAck?(): void;
}

export interface ChatClient {
  /** Sets the client up; with automatic sign-in the last user's id is current afterwards. */
  init(options: ChatClientOptions): Promise<void>;
  /** Signs in; throws a `ChatError` when refused. */
  login(userName: string, password: string, isPassword?: boolean): Promise<void>;
  /** Signs out (and unbinds the device from push). */
  logout(): Promise<void>;
  /** The signed-in user name, or absent. */
  readonly currentUserId: string | undefined;
  updatePushNickname(nickname: string): Promise<void>;
  updateOwnUserInfo(info: ChatUserInfo): Promise<void>;
  fetchUserInfoById(ids: string[]): Promise<Record<string, ChatUserInfo>>;

  addConnectionListener(listener: ChatConnectionListener): void;
  removeConnectionListener(listener: ChatConnectionListener): void;
  addMessageListener(listener: ChatMessageListener): void;
  removeMessageListener(listener: ChatMessageListener): void;

  // Conversations
  loadAllConversations(): Promise<ChatConversation[]>;
  /** The one-to-one (or given kind of) conversation, created when `createIfNeeded`; absent otherwise. */
  getConversation(id: string, type?: ChatConversationType, createIfNeeded?: boolean): Promise<ChatConversation | undefined>;
  unreadCount(conversation: ChatConversation): Promise<number>;
  latestMessage(conversation: ChatConversation): Promise<ChatMessage | undefined>;
  deleteConversation(id: string, deleteMessages: boolean): Promise<void>;
  markAllMessagesAsRead(conversation: ChatConversation): Promise<void>;
  markMessageAsRead(conversation: ChatConversation, msgId: string): Promise<void>;
  /** Up to `count` messages older than `startMsgId` (the newest for ""), oldest first. */
  loadMessages(conversation: ChatConversation, startMsgId: string, count: number): Promise<ChatMessage[]>;

  // Chat screen
  startCallback(): Promise<void>;
  addChatListener(listener: ChatListener): void;
  removeChatListener(listener: ChatListener): void;
  joinChatRoom(roomId: string): Promise<void>;
  leaveChatRoom(roomId: string): Promise<void>;
  createTextMessage(text: string, to: string): ChatMessage;
  createImageMessage(localPath: string, to: string): ChatMessage;
  sendMessage(message: ChatMessage): Promise<ChatMessage>;
  resendMessage(message: ChatMessage): Promise<ChatMessage>;
  sendMessageReadAck(to: string, msgId: string): Promise<void>;
  addMessageStatusListener(message: ChatMessage, listener: ChatMessageStatusListener): void;
  removeMessageStatusListener(message: ChatMessage, listener: ChatMessageStatusListener): void;
}
