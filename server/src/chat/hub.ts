// Connections of the messaging stand-in: sign-in, the requests of a signed-in user, and the pushes
// to other users. The wire protocol is told in the app's platform/chat/protocol.ts.
import type { WebSocket } from 'ws';
import { memoryOf, type ServerState } from '../api.js';
import { userByToken } from '../auth.js';
import * as F from './frames.js';
import { ChatStore, toWire, type StoredMessage, type WireBody } from './store.js';

/**
 * Both codes lie in the 4000 to 4999 range that WebSocket leaves to applications.
 */
export const CLOSE_INVALID_APPKEY = 4001;
export const CLOSE_SESSION_ENDED = 4002;

/**
 * One per socket, made before anyone signs in. userId is set by login and cleared by signOut or by
 * a takeover from another connection.
 */
interface Session {
  socket: WebSocket;
  userId?: string;
}

/**
 * What a user has set over the chat connection; profilesOf prefers these values to those in the
 * users table.
 */
interface Profile {
  nickname?: string;
  avatarUrl?: string;
  phone?: string;
  pushNickname?: string;
}

type Reply = Record<string, unknown>;

/**
 * Events after which push signs the user out and closes with 4002.
 */
export const SESSION_ENDING = ['kicked', 'removed', 'forbidden', 'token_expired'];

/**
 * Each socket gets a Session in open, and its frames run through onFrame, which parses, lets
 * handle pick the operation, and replies. Messages go to the store first and then to the
 * receiver's connection, if there is one. Users are named by their mobile throughout.
 */
export class ChatHub {
  /**
   * At most one session per user. An entry and its session's userId must change together: login
   * and signOut keep them in step, and signedIn trusts userId alone.
   */
  readonly byUser = new Map<string, Session>();
  /** Emptied with the rest of the database by the test reset. */
  private readonly store: ChatStore;

  constructor(private readonly state: ServerState) {
    this.store = new ChatStore(state.db);
  }

  /** Cleared with the rest of the server's memory by the test reset. */
  private get profiles(): Map<string, Profile> {
    return memoryOf(this.state, 'chat.profiles', () => new Map<string, Profile>());
  }

  /**
   * Filled by push and read by login, so a ban takes effect at the next sign-in.
   */
  private get banned(): Set<string> {
    return memoryOf(this.state, 'chat.banned', () => new Set<string>());
  }

  /**
   * Frames for a socket that is closing or closed are dropped silently.
   */
  private send(s: Session, frame: unknown): void {
    if (s.socket.readyState === s.socket.OPEN) s.socket.send(JSON.stringify(frame));
  }

  private pushTo(userId: string, frame: unknown): void {
    const s = this.byUser.get(userId);
    if (s) this.send(s, frame);
  }

  private broadcastPresence(userId: string, online: boolean): void {
    for (const other of this.byUser.values()) {
      if (other.userId !== userId) this.send(other, { event: 'presence', userId, online });
    }
  }

  /**
   * Can be called repeatedly: userId is cleared first, so the close event that follows a logout or
   * push finds nothing left to do. The identity check keeps an old session from removing a newer
   * one of the same user.
   */
  private signOut(s: Session): void {
    const id = s.userId;
    if (!id) return;
    s.userId = undefined;
    if (this.byUser.get(id) === s) {
      this.byUser.delete(id);
      this.broadcastPresence(id, false);
    }
  }

  open(socket: WebSocket): void {
    const s: Session = { socket };
    // A binary frame is handed on as empty text, which fails to parse and is answered with
    // bad_request.
    socket.on('message', (raw, isBinary) => this.onFrame(s, isBinary ? '' : raw.toString()));
    socket.on('close', () => this.signOut(s));
    socket.on('error', () => this.signOut(s));
  }

  knownUser(mobile: string): { nickname: string; head_pic: string } | undefined {
    return this.state.db.prepare('SELECT nickname, head_pic FROM users WHERE mobile = ?').get(mobile) as
      | { nickname: string; head_pic: string }
      | undefined;
  }

  private onFrame(s: Session, text: string): void {
    // Declared outside the try so that an error reply can carry the number once it has been read;
    // until then it is 0.
    let seq = 0;
    try {
      const frame = F.parseFrame(text);
      seq = F.seqOf(frame);
      if (seq === 0) throw new F.FrameError('bad_request', '"seq" must be a positive integer');
      const result = this.handle(s, frame);
      this.send(s, { seq, ok: true, ...result.reply });
      // Runs once the reply has been handed to the socket. Logout needs this order, since closing
      // first would make send drop its reply, and login uses it to put "connected" after the
      // reply.
      result.after?.();
    } catch (e) {
      if (!(e instanceof F.FrameError)) throw e;
      this.send(s, { seq, ok: false, error: { code: e.code, message: e.message } });
    }
  }

  private signedIn(s: Session): string {
    if (!s.userId) throw new F.FrameError('not_logged_in', 'sign in first');
    return s.userId;
  }

  /**
   * The reply fields are merged into the success frame, so an empty result still answers with seq
   * and ok. Operations that need a user call signedIn before they touch the store or profiles.
   */
  private handle(s: Session, frame: F.Frame): { reply?: Reply; after?: () => void } {
    switch (frame.op) {
      case 'login':
        return this.login(s, frame);
      case 'logout':
        // Needs no signed-in user: signOut then does nothing, and the socket is still answered and
        // closed.
        this.signOut(s);
        return { after: () => s.socket.close(1000, 'logout') };
      case 'profile':
        return { reply: this.updateProfile(this.signedIn(s), frame) };
      case 'profiles':
        this.signedIn(s);
        return { reply: { profiles: this.profilesOf(F.idList(frame, 'ids')) } };
      case 'conversations':
        return { reply: { conversations: this.store.list(this.signedIn(s)) } };
      case 'history': {
        const me = this.signedIn(s);
        const messages = this.store.history(me, F.userId(frame, 'id'), F.beforeId(frame, 'before'), F.count(frame, 'count'));
        return { reply: { messages } };
      }
      case 'send':
        return this.sendMessage(this.signedIn(s), frame);
      case 'ack':
        return this.ack(this.signedIn(s), frame);
      case 'read': {
        const me = this.signedIn(s);
        // Without a msgId, everything received from that peer is marked read.
        const msgId = frame.msgId === undefined ? undefined : F.userId(frame, 'msgId');
        this.store.markRead(me, F.userId(frame, 'id'), msgId);
        return {};
      }
      case 'delete':
        this.store.remove(this.signedIn(s), F.userId(frame, 'id'));
        return {};
      default:
        throw new F.FrameError('bad_request', 'unknown op');
    }
  }

  /**
   * The shared password alone does not sign anyone in: the frame must also carry a valid API session
   * token of the user whose mobile is the user name. A refused sign-in leaves other connections alone.
   */
  private login(s: Session, frame: F.Frame): { reply: Reply; after: () => void } {
    const id = F.userId(frame, 'username');
    if (frame.password !== this.state.settings.chatPassword) throw new F.FrameError('auth_failed', 'wrong user name or password');
    const token = typeof frame.token === 'string' ? frame.token : '';
    const user = userByToken(this.state.db, token, this.state.now());
    if (!user || user.mobile !== id) throw new F.FrameError('auth_failed', 'no valid session of this user');
    if (this.banned.has(id)) throw new F.FrameError('forbidden', 'user is forbidden');
    // The same socket may sign in as another user; the former one goes offline first, or its map
    // entry would still point to this session.
    if (s.userId && s.userId !== id) this.signOut(s);
    const other = this.byUser.get(id);
    if (other && other !== s) {
      // Cleared before the close, so the old socket's close event announces no offline presence
      // for a user who is still online.
      other.userId = undefined;
      this.send(other, { event: 'kicked', reason: 'login_elsewhere' });
      other.socket.close(CLOSE_SESSION_ENDED, 'kicked');
    }
    // True only when this same connection repeats its login, which then sends no second presence
    // event. A takeover does announce the user as online again.
    const wasOnline = this.byUser.get(id) === s;
    s.userId = id;
    this.byUser.set(id, s);
    return {
      reply: { userId: id },
      after: () => {
        this.send(s, { event: 'connected' });
        if (!wasOnline) this.broadcastPresence(id, true);
      },
    };
  }

  private updateProfile(me: string, frame: F.Frame): Reply {
    const p = this.profiles.get(me) ?? {};
    for (const key of ['nickname', 'avatarUrl', 'phone', 'pushNickname'] as const) {
      const v = F.optionalText(frame, key);
      // Fields absent from the frame keep their earlier value.
      if (v !== undefined) p[key] = v;
    }
    this.profiles.set(me, p);
    return {};
  }

  /**
   * Unknown ids are left out and duplicates share one key. Because || skips empty strings, a
   * blanked nickname falls back to the one in the users table, and a field empty in both places is
   * omitted.
   */
  private profilesOf(ids: string[]): Record<string, { userId: string; nickName?: string; avatarUrl?: string }> {
    const out: Record<string, { userId: string; nickName?: string; avatarUrl?: string }> = {};
    for (const id of ids) {
      const u = this.knownUser(id);
      if (!u) continue;
      const p = this.profiles.get(id);
      const nickName = p?.nickname || u.nickname || undefined;
      const avatarUrl = p?.avatarUrl || u.head_pic || undefined;
      out[id] = { userId: id, ...(nickName ? { nickName } : {}), ...(avatarUrl ? { avatarUrl } : {}) };
    }
    return out;
  }

  private sendMessage(me: string, frame: F.Frame): { reply: Reply } {
    // The sender may be left out, but if given it must be the signed-in user.
    if (frame.from !== undefined && frame.from !== me) throw new F.FrameError('forbidden', 'a message goes out only from its signed-in sender');
    const to = F.userId(frame, 'to');
    if (!this.knownUser(to)) throw new F.FrameError('user_not_found', 'no such user');
    const m = this.deliver(me, to, F.body(frame));
    return { reply: { message: toWire(m) } };
  }

  /** Stores a message and pushes it to the receiver. */
  deliver(from: string, to: string, body: WireBody): StoredMessage {
    // Stored before the push, so a receiver who is offline finds the message later through
    // history; the push itself then does nothing.
    const m = this.store.add(from, to, body, this.state.now());
    this.pushTo(to, { event: 'message', message: toWire(m) });
    return m;
  }

  private ack(me: string, frame: F.Frame): { reply?: Reply } {
    // Here "to" names the author of the message being acknowledged, so it must match the stored
    // sender, while the stored receiver must be the caller.
    const to = F.userId(frame, 'to');
    const m = this.store.find(F.userId(frame, 'msgId'));
    if (!m || m.to !== me || m.from !== to) throw new F.FrameError('not_found', 'no such message to you');
    this.acknowledge(m);
    return {};
  }

  private acknowledge(m: StoredMessage): void {
    // The store returns true only for the first acknowledgement, so the author gets one read_ack
    // however often it is repeated.
    if (this.store.acknowledge(m)) this.pushTo(m.from, { event: 'read_ack', msgId: String(m.seq), by: m.to });
  }

  /** Test hook: the peer reads and acknowledges every message the user sent it. */
  ackAll(peer: string, user: string): number {
    // Calls the store directly with a huge limit, so the cap of 50 that client requests get does
    // not apply. History is read from the peer's side and therefore skips messages the peer has
    // deleted.
    const sent = this.store.history(peer, user, undefined, Number.MAX_SAFE_INTEGER).filter((w) => w.from === user && !w.readAck);
    for (const w of sent) {
      const m = this.store.find(w.msgId);
      if (m) this.acknowledge(m);
    }
    return sent.length;
  }

  /** Test hook: pushes a connection event to the user's connection. */
  push(userId: string, event: string, reason?: string): boolean {
    const s = this.byUser.get(userId);
    // Comes before the connection check, so a user who is offline is banned too, although the
    // result is false.
    if (event === 'removed' || event === 'forbidden') this.banned.add(userId);
    if (!s) return false;
    // Sent while the socket is still open, since send drops frames once closing has begun. An
    // "auth_failed" event ends here and leaves the user signed in.
    this.send(s, event === 'kicked' ? { event, reason: reason ?? 'other_device' } : { event });
    if (SESSION_ENDING.includes(event)) {
      this.signOut(s);
      s.socket.close(CLOSE_SESSION_ENDED, event);
    } else if (event === 'disconnected') {
      this.signOut(s);
      s.socket.close(1001, 'going away');
    }
    return true;
  }
}
