// Messaging client that speaks the protocol of ./protocol.ts to the local server over WebSocket.
import { CHAT_URL } from '@/config/settings';
import { HttpClient } from '@/http/HttpClient';
import {
  ChatError,
  type ChatClient,
  type ChatClientOptions,
  type ChatConnectionListener,
  type ChatConversation,
  type ChatConversationType,
  type ChatListener,
  type ChatMessage,
  type ChatMessageBody,
  type ChatMessageListener,
  type ChatMessageStatusListener,
  type ChatUserInfo,
} from './ChatClient';
import {
  CLOSE_INVALID_APPKEY,
  MAX_FRAME_BYTES,
  chatAddress,
  type ChatEventFrame,
  type ChatOp,
  type ChatReply,
  type WireBody,
  type WireConversation,
  type WireMessage,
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
  /** The API session token that vouches for a sign-in; read at every sign-in. */
  sessionToken?: () => string | undefined;
  /** Uploads the picture at a local address; answers its address on the API server. */
  uploadImage?: (localPath: string) => Promise<string | undefined>;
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
  return Promise.reject(new ChatError('unsupported', `${what} is not offered by this service`));
}

async function uploadThroughApi(localPath: string): Promise<string | undefined> {
  const blob = await (await fetch(localPath)).blob();
  return HttpClient.upload(localPath, blob, 'chat.jpg');
}

function isWireMessage(v: unknown): v is WireMessage {
  if (!v || typeof v !== 'object') return false;
  const m = v as Record<string, unknown>;
  return typeof m.msgId === 'string' && typeof m.from === 'string' && typeof m.to === 'string' && typeof m.time === 'number' && !!m.body && typeof m.body === 'object';
}

function bodyOf(wire: WireBody): ChatMessageBody {
  if (wire.kind === 'text') return { kind: 'text', content: String(wire.content) };
  if (wire.kind === 'image') {
    return { kind: 'image', remotePath: wire.url, thumbnailRemotePath: wire.url, downloadStatus: 'pending', width: wire.width, height: wire.height };
  }
  return { kind: 'custom' };
}

interface ConversationInfo {
  unread: number;
  latest: ChatMessage | undefined;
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
  /** Every message handed out, by its service id, so that acknowledgements reach the same record. */
  private readonly messages = new Map<string, ChatMessage>();
  /** Unread counts and latest messages as the last conversation load and later events left them. */
  private readonly conversations = new Map<string, ConversationInfo>();
  sessionToken: () => string | undefined;
  private readonly uploadImage: (localPath: string) => Promise<string | undefined>;
  /** Who else is online, as the service last told. */
  readonly presence = new Map<string, boolean>();

  constructor(config: LocalChatClientConfig = {}) {
    this.url = config.url ?? CHAT_URL;
    this.openSocket = config.openSocket ?? ((address) => new WebSocket(address) as unknown as ChatSocket);
    this.storage = config.storage === undefined ? defaultStorage() : config.storage;
    this.requestTimeoutMs = config.requestTimeoutMs ?? 15000;
    this.reconnectDelaysMs = config.reconnectDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
    this.sessionToken = config.sessionToken ?? (() => undefined);
    this.uploadImage = config.uploadImage ?? uploadThroughApi;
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
    const reply = await this.request('login', this.loginFields(userName, password));
    this.session = { userName, password };
    this.reconnectAttempt = 0;
    this.userId = typeof reply.userId === 'string' && reply.userId ? reply.userId : userName;
    this.storage?.setItem(LAST_USER_KEY, this.userId);
  }

  private loginFields(userName: string, password: string): Record<string, unknown> {
    return { username: userName, password, token: this.sessionToken() ?? '' };
  }

  async logout(): Promise<void> {
    this.session = undefined;
    this.userId = undefined;
    this.messages.clear();
    this.conversations.clear();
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

  async loadAllConversations(): Promise<ChatConversation[]> {
    const reply = await this.signedInRequest('conversations', {});
    const list = Array.isArray(reply.conversations) ? (reply.conversations as WireConversation[]) : [];
    this.conversations.clear();
    const out: ChatConversation[] = [];
    for (const c of list) {
      if (!c || typeof c.id !== 'string') continue;
      this.conversations.set(c.id, {
        unread: typeof c.unread === 'number' ? c.unread : 0,
        latest: isWireMessage(c.latest) ? this.received(c.latest) : undefined,
      });
      out.push({ id: c.id, type: 'single' });
    }
    return out;
  }

  async getConversation(id: string, type: ChatConversationType = 'single', createIfNeeded = false): Promise<ChatConversation | undefined> {
    if (!id) return undefined;
    if (createIfNeeded || this.conversations.has(id)) return { id, type };
    return undefined;
  }

  async unreadCount(conversation: ChatConversation): Promise<number> {
    return this.conversations.get(conversation.id)?.unread ?? 0;
  }

  async latestMessage(conversation: ChatConversation): Promise<ChatMessage | undefined> {
    return this.conversations.get(conversation.id)?.latest;
  }

  async deleteConversation(id: string, _deleteMessages: boolean): Promise<void> {
    await this.signedInRequest('delete', { id });
    this.conversations.delete(id);
  }

  async markAllMessagesAsRead(conversation: ChatConversation): Promise<void> {
    await this.signedInRequest('read', { id: conversation.id });
    const info = this.conversations.get(conversation.id);
    if (info) info.unread = 0;
    for (const m of this.messages.values()) if (m.conversationId === conversation.id) m.hasRead = true;
  }

  async markMessageAsRead(conversation: ChatConversation, msgId: string): Promise<void> {
    await this.signedInRequest('read', { id: conversation.id, msgId });
    const m = this.messages.get(msgId);
    if (m && !m.hasRead) {
      m.hasRead = true;
      const info = this.conversations.get(conversation.id);
      if (info && info.unread > 0) info.unread -= 1;
    }
  }

  async loadMessages(conversation: ChatConversation, startMsgId: string, count: number): Promise<ChatMessage[]> {
    const reply = await this.signedInRequest('history', { id: conversation.id, before: startMsgId, count });
    const list = Array.isArray(reply.messages) ? reply.messages : [];
    return list.filter(isWireMessage).map((w) => this.received(w));
  }

  async startCallback(): Promise<void> {}

  joinChatRoom(_roomId: string): Promise<void> {
    return notSupported('chat rooms');
  }

  leaveChatRoom(_roomId: string): Promise<void> {
    return notSupported('chat rooms');
  }

  sendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.deliver(message);
  }

  resendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.deliver(message);
  }

  async sendMessageReadAck(to: string, msgId: string): Promise<void> {
    await this.signedInRequest('ack', { to, msgId });
    const m = this.messages.get(msgId);
    if (m) m.hasReadAck = true;
  }

  /** Sends a new or failed message; its status and its row's callbacks follow the outcome. */
  private async deliver(message: ChatMessage): Promise<ChatMessage> {
    message.status = 'progress';
    try {
      const reply = await this.signedInRequest('send', { to: message.to, body: await this.wireBody(message.body) });
      const wire = reply.message;
      if (!isWireMessage(wire)) throw new ChatError('bad_reply', 'the service answered no message');
      message.msgId = wire.msgId;
      message.serverTime = wire.time;
      message.from = wire.from;
      message.status = 'success';
      if (message.body.kind === 'image' && wire.body.kind === 'image') {
        message.body.remotePath = wire.body.url;
        message.body.thumbnailRemotePath = wire.body.url;
      }
      this.messages.set(message.msgId, message);
      this.notifyStatus(message, (l) => l.onSuccess?.());
      return message;
    } catch (e) {
      const error = e instanceof ChatError ? e : new ChatError('send_failed', String(e));
      message.status = 'fail';
      this.notifyStatus(message, (l) => l.onError?.(error));
      throw error;
    }
  }

  private async wireBody(body: ChatMessageBody): Promise<WireBody> {
    if (body.kind === 'text') return { kind: 'text', content: body.content };
    if (body.kind !== 'image') throw new ChatError('unsupported', `${body.kind} messages are not offered by this service`);
    let url = body.remotePath;
    if (!url) {
      if (!body.localPath) throw new ChatError('bad_message', 'the picture has no file');
      try {
        url = await this.uploadImage(body.localPath);
      } catch (e) {
        throw new ChatError('upload_failed', e instanceof Error ? e.message : String(e));
      }
      if (!url) throw new ChatError('upload_failed', 'the upload gave no address');
    }
    return { kind: 'image', url, width: body.width ?? 0, height: body.height ?? 0 };
  }

  private notifyStatus(message: ChatMessage, call: (listener: ChatMessageStatusListener) => void): void {
    for (const listener of [...(this.statusListeners.get(message) ?? [])]) {
      try {
        call(listener);
      } catch (e) {
        console.error('message status listener failed', e);
      }
    }
  }

  /** The record of a message from the service, one per id. */
  private received(wire: WireMessage): ChatMessage {
    const known = this.messages.get(wire.msgId);
    if (known) {
      known.hasReadAck ||= wire.readAck === true;
      return known;
    }
    const sent = wire.from === this.userId;
    const message: ChatMessage = {
      msgId: wire.msgId,
      localId: wire.msgId,
      conversationId: sent ? wire.to : wire.from,
      from: wire.from,
      to: wire.to,
      serverTime: wire.time,
      chatType: 'single',
      direction: sent ? 'send' : 'receive',
      hasRead: sent || wire.read === true,
      hasReadAck: wire.readAck === true,
      status: 'success',
      body: bodyOf(wire.body),
    };
    this.messages.set(message.msgId, message);
    return message;
  }

  private onMessageEvent(wire: WireMessage): void {
    const message = this.received(wire);
    const info = this.conversations.get(message.conversationId) ?? { unread: 0, latest: undefined };
    if (message.direction === 'receive' && !message.hasRead) info.unread += 1;
    info.latest = message;
    this.conversations.set(message.conversationId, info);
    for (const l of [...this.messageListeners]) this.safely(() => l.onMessagesReceived?.([message]));
    for (const l of [...this.chatListeners]) this.safely(() => l.onMessagesReceived?.([message]));
  }

  private onReadAck(msgId: string): void {
    const message = this.messages.get(msgId);
    if (!message) return;
    message.hasReadAck = true;
    this.notifyStatus(message, (l) => l.onReadAck?.());
    for (const l of [...this.messageListeners]) this.safely(() => l.onMessagesRead?.([message]));
  }

  private safely(call: () => void): void {
    try {
      call();
    } catch (e) {
      console.error('messaging listener failed', e);
    }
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
      const text = JSON.stringify({ ...fields, seq, op });
      if (new TextEncoder().encode(text).length > MAX_FRAME_BYTES) {
        clearTimeout(timer);
        this.pending.delete(seq);
        reject(new ChatError('too_large', 'the message is too large'));
        return;
      }
      try {
        socket.send(text);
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
      case 'message':
        if (isWireMessage(frame.message)) this.onMessageEvent(frame.message);
        break;
      case 'read_ack':
        if (typeof frame.msgId === 'string') this.onReadAck(frame.msgId);
        break;
    }
  }

  /** The service ended the session: no reconnect; the app's own sign-out follows. */
  private endSession(): void {
    this.session = undefined;
    this.cancelReconnect();
  }

  private emit(event: keyof ChatConnectionListener): void {
    for (const listener of [...this.connectionListeners]) this.safely(() => listener[event]?.());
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
      await this.request('login', this.loginFields(session.userName, session.password));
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
