// Messaging client that speaks the protocol of ./protocol.ts to the local server over WebSocket.
import { CHAT_URL } from '@/config/settings';
import {
  ChatError,
  type ChatClient,
  type ChatClientOptions,
  type ChatConnectionListener,
  type ChatConversation,
  type ChatConversationType,
  type ChatListener,
  type ChatMessage,
  type ChatMessageListener,
  type ChatMessageStatusListener,
  type ChatUserInfo,
} from './ChatClient';
import {
  CLOSE_INVALID_APPKEY,
  chatAddress,
  type ChatEventFrame,
  type ChatOp,
  type ChatReply,
} from './protocol';

/** The part of a WebSocket the client uses (the browser's and the `ws` package's both fit). */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason?: unknown }) => void) | null;
  onerror: ((ev: any) => void) | null;
}

type KeyStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface LocalChatClientConfig {
  url?: string;
  openSocket?: (address: string) => ChatSocket;
  /** Where the last user name is kept for automatic sign-in; null keeps nothing. */
  storage?: KeyStore | null;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: number[];
}

const OPEN = 1;
const LAST_USER_KEY = 'chat_last_user';

interface Pending {
  resolve: (reply: ChatReply) => void;
  reject: (e: ChatError) => void;
  timer: ReturnType<typeof setTimeout>;
}

function defaultStorage(): KeyStore | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function notSupported(what: string): Promise<never> {
  return Promise.reject(new ChatError('unsupported', `${what} is not available yet`));
}

export class LocalChatClient implements ChatClient {
  private readonly url: string;
  private readonly openSocket: (address: string) => ChatSocket;
  private readonly storage: KeyStore | null;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelaysMs: number[];

  private options: ChatClientOptions | undefined;
  private socket: ChatSocket | undefined;
  private connecting: Promise<ChatSocket> | undefined;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  private userId: string | undefined;
  /** Kept in memory only, to sign in again after a lost connection. */
  private session: { userName: string; password: string } | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAttempt = 0;
  private disconnectReported = false;

  private readonly connectionListeners = new Set<ChatConnectionListener>();
  private readonly messageListeners = new Set<ChatMessageListener>();
  private readonly chatListeners = new Set<ChatListener>();
  private readonly statusListeners = new WeakMap<ChatMessage, Set<ChatMessageStatusListener>>();
  /** Who else is online, as the service last told. */
  readonly presence = new Map<string, boolean>();

  constructor(config: LocalChatClientConfig = {}) {
    this.url = config.url ?? CHAT_URL;
    this.openSocket = config.openSocket ?? ((address) => new WebSocket(address) as unknown as ChatSocket);
    this.storage = config.storage === undefined ? defaultStorage() : config.storage;
    this.requestTimeoutMs = config.requestTimeoutMs ?? 15000;
    this.reconnectDelaysMs = config.reconnectDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
  }

  get currentUserId(): string | undefined {
    return this.userId;
  }

  async init(options: ChatClientOptions): Promise<void> {
    this.options = options;
    if (options.autoLogin) this.userId = this.storage?.getItem(LAST_USER_KEY) || undefined;
  }

  async login(userName: string, password: string, _isPassword = true): Promise<void> {
    if (!this.options) throw new ChatError('not_initialized', 'the messaging client is not set up');
    this.cancelReconnect();
    if (this.session && this.socketOpen()) {
      if (this.session.userName === userName) return;
      await this.logout();
    }
    const reply = await this.request('login', { username: userName, password });
    this.session = { userName, password };
    this.reconnectAttempt = 0;
    this.userId = typeof reply.userId === 'string' && reply.userId ? reply.userId : userName;
    this.storage?.setItem(LAST_USER_KEY, this.userId);
  }

  async logout(): Promise<void> {
    this.session = undefined;
    this.userId = undefined;
    this.storage?.removeItem(LAST_USER_KEY);
    this.cancelReconnect();
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      await this.request('logout', {});
    } finally {
      this.closeSocket(socket);
    }
  }

  async updatePushNickname(nickname: string): Promise<void> {
    await this.signedInRequest('profile', { pushNickname: nickname });
  }

  async updateOwnUserInfo(info: ChatUserInfo): Promise<void> {
    await this.signedInRequest('profile', { nickname: info.nickName, avatarUrl: info.avatarUrl, phone: info.phone });
  }

  async fetchUserInfoById(ids: string[]): Promise<Record<string, ChatUserInfo>> {
    const reply = await this.signedInRequest('profiles', { ids });
    const profiles = reply.profiles;
    return profiles && typeof profiles === 'object' ? (profiles as Record<string, ChatUserInfo>) : {};
  }

  addConnectionListener(listener: ChatConnectionListener): void {
    this.connectionListeners.add(listener);
  }

  removeConnectionListener(listener: ChatConnectionListener): void {
    this.connectionListeners.delete(listener);
  }

  addMessageListener(listener: ChatMessageListener): void {
    this.messageListeners.add(listener);
  }

  removeMessageListener(listener: ChatMessageListener): void {
    this.messageListeners.delete(listener);
  }

  addChatListener(listener: ChatListener): void {
    this.chatListeners.add(listener);
  }

  removeChatListener(listener: ChatListener): void {
    this.chatListeners.delete(listener);
  }

  addMessageStatusListener(message: ChatMessage, listener: ChatMessageStatusListener): void {
    const set = this.statusListeners.get(message) ?? new Set();
    set.add(listener);
    this.statusListeners.set(message, set);
  }

  removeMessageStatusListener(message: ChatMessage, listener: ChatMessageStatusListener): void {
    this.statusListeners.get(message)?.delete(listener);
  }

  createTextMessage(text: string, to: string): ChatMessage {
    return this.newMessage(to, { kind: 'text', content: text });
  }

  createImageMessage(localPath: string, to: string): ChatMessage {
    return this.newMessage(to, { kind: 'image', localPath, downloadStatus: 'success' });
  }

  // Conversations and messages come with the chat screens.
  loadAllConversations(): Promise<ChatConversation[]> {
    return notSupported('conversations');
  }

  getConversation(_id: string, _type?: ChatConversationType, _createIfNeeded?: boolean): Promise<ChatConversation | undefined> {
    return notSupported('conversations');
  }

  unreadCount(_conversation: ChatConversation): Promise<number> {
    return notSupported('unread counts');
  }

  latestMessage(_conversation: ChatConversation): Promise<ChatMessage | undefined> {
    return notSupported('messages');
  }

  deleteConversation(_id: string, _deleteMessages: boolean): Promise<void> {
    return notSupported('conversations');
  }

  markAllMessagesAsRead(_conversation: ChatConversation): Promise<void> {
    return notSupported('read marks');
  }

  markMessageAsRead(_conversation: ChatConversation, _msgId: string): Promise<void> {
    return notSupported('read marks');
  }

  loadMessages(_conversation: ChatConversation, _startMsgId: string, _count: number): Promise<ChatMessage[]> {
    return notSupported('messages');
  }

  async startCallback(): Promise<void> {}

  joinChatRoom(_roomId: string): Promise<void> {
    return notSupported('chat rooms');
  }

  leaveChatRoom(_roomId: string): Promise<void> {
    return notSupported('chat rooms');
  }

  sendMessage(_message: ChatMessage): Promise<ChatMessage> {
    return notSupported('sending');
  }

  resendMessage(_message: ChatMessage): Promise<ChatMessage> {
    return notSupported('sending');
  }

  sendMessageReadAck(_to: string, _msgId: string): Promise<void> {
    return notSupported('read acknowledgements');
  }

  private newMessage(to: string, body: ChatMessage['body']): ChatMessage {
    const localId = crypto.randomUUID();
    return {
      msgId: localId,
      localId,
      conversationId: to,
      from: this.userId ?? '',
      to,
      serverTime: Date.now(),
      chatType: 'single',
      direction: 'send',
      hasRead: true,
      hasReadAck: false,
      status: 'created',
      body,
    };
  }

  private socketOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  private connect(): Promise<ChatSocket> {
    if (this.socket && this.socketOpen()) return Promise.resolve(this.socket);
    if (this.connecting) return this.connecting;
    const appKey = this.options?.appKey ?? '';
    this.connecting = new Promise<ChatSocket>((resolve, reject) => {
      let socket: ChatSocket;
      try {
        socket = this.openSocket(chatAddress(this.url, appKey));
      } catch (e) {
        reject(new ChatError('network', String(e)));
        return;
      }
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.socket = socket;
        this.disconnectReported = false;
        resolve(socket);
      };
      socket.onmessage = (ev) => this.onFrame(ev.data);
      socket.onerror = () => undefined;
      socket.onclose = (ev) => {
        if (!opened) {
          reject(
            ev.code === CLOSE_INVALID_APPKEY
              ? new ChatError('invalid_appkey', 'the messaging service refused the application key')
              : new ChatError('network', 'the messaging service cannot be reached'),
          );
          return;
        }
        this.onClosed(socket, ev.code);
      };
    }).finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  private async signedInRequest(op: ChatOp, fields: Record<string, unknown>): Promise<ChatReply> {
    if (!this.session || !this.socketOpen()) throw new ChatError('not_logged_in', 'not signed in to the messaging service');
    return this.request(op, fields);
  }

  private async request(op: ChatOp, fields: Record<string, unknown>): Promise<ChatReply> {
    const socket = await this.connect();
    const seq = ++this.seq;
    const reply = await new Promise<ChatReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        reject(new ChatError('timeout', `no answer to ${op}`));
      }, this.requestTimeoutMs);
      this.pending.set(seq, { resolve, reject, timer });
      try {
        socket.send(JSON.stringify({ ...fields, seq, op }));
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(seq);
        reject(new ChatError('network', String(e)));
      }
    });
    if (!reply.ok) {
      throw new ChatError(String(reply.error?.code ?? 'error'), String(reply.error?.message ?? `${op} failed`));
    }
    return reply;
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      console.warn('messaging: unreadable frame');
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const f = frame as Record<string, unknown>;
    if (typeof f.seq === 'number' && f.seq > 0 && typeof f.ok === 'boolean') {
      const pending = this.pending.get(f.seq);
      if (!pending) return;
      this.pending.delete(f.seq);
      clearTimeout(pending.timer);
      pending.resolve(f as unknown as ChatReply);
      return;
    }
    if (typeof f.event === 'string') this.onEvent(f as unknown as ChatEventFrame);
  }

  private onEvent(frame: ChatEventFrame): void {
    switch (frame.event) {
      case 'connected':
        this.emit('onConnected');
        break;
      case 'disconnected':
        this.disconnectReported = true;
        this.emit('onDisconnected');
        break;
      case 'kicked':
        this.endSession();
        if (frame.reason === 'other_device') this.emit('onKickedByOtherDevice');
        else if (frame.reason === 'too_many_devices') this.emit('onTooManyDevices');
        else this.emit('onLoginFromOtherDevice');
        break;
      case 'removed':
        this.endSession();
        this.emit('onRemoved');
        break;
      case 'forbidden':
        this.endSession();
        this.emit('onForbidden');
        break;
      case 'token_expired':
        this.endSession();
        this.emit('onTokenExpired');
        break;
      case 'auth_failed':
        this.endSession();
        if (this.socket) this.closeSocket(this.socket);
        this.emit('onAuthFailed');
        break;
      case 'presence':
        if (typeof frame.userId === 'string') this.presence.set(frame.userId, frame.online === true);
        break;
    }
  }

  /** The service ended the session: no reconnect; the app's own sign-out follows. */
  private endSession(): void {
    this.session = undefined;
    this.cancelReconnect();
  }

  private emit(event: keyof ChatConnectionListener): void {
    for (const listener of [...this.connectionListeners]) {
      try {
        listener[event]?.();
      } catch (e) {
        console.error('messaging listener failed', e);
      }
    }
  }

  private closeSocket(socket: ChatSocket): void {
    if (this.socket === socket) this.socket = undefined;
    socket.onclose = null;
    socket.onmessage = null;
    this.failPending('disconnected');
    try {
      socket.close(1000);
    } catch {
      /* already closed */
    }
  }

  private onClosed(socket: ChatSocket, code: number): void {
    if (this.socket === socket) this.socket = undefined;
    if (code === CLOSE_INVALID_APPKEY) {
      this.failPending('invalid_appkey');
      this.endSession();
      return;
    }
    this.failPending('disconnected');
    if (!this.session) return;
    if (!this.disconnectReported) this.emit('onDisconnected');
    this.disconnectReported = true;
    this.scheduleReconnect();
  }

  private failPending(code: string): void {
    const message = code === 'invalid_appkey'
      ? 'the messaging service refused the application key'
      : 'the connection to the messaging service was lost';
    for (const [seq, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new ChatError(code, message));
      this.pending.delete(seq);
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer || !this.session) return;
    const delays = this.reconnectDelaysMs;
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)];
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      await this.request('login', { username: session.userName, password: session.password });
      this.reconnectAttempt = 0;
    } catch (e) {
      if (this.session !== session) return;
      const code = e instanceof ChatError ? e.code : '';
      if (code === 'network' || code === 'disconnected' || code === 'timeout') {
        this.scheduleReconnect();
      } else {
        this.endSession();
        this.emit('onAuthFailed');
      }
    }
  }
}
