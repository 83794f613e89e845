/*
 * The messaging stand-in: a WebSocket service at "/chat?appkey=<CHAT_APP_KEY>" (the key URL-encoded).
 * It speaks the protocol of the app's LocalChatClient (app/src/platform/chat/protocol.ts):
 *   - wrong or missing appkey: closed at once with 4001 "invalid appkey";
 *   - requests {seq, op, ...} get one reply {seq, ok: true, ...} or {seq, ok: false, error: {code, message}};
 *     a frame that is not a JSON object or has no known op: error "bad_request" (seq 0 when unreadable);
 *   - "login" {username, password}: the user name is a user's mobile number, the password the shared
 *     CHAT_PASSWORD; refusals "auth_failed", "user_not_found", "forbidden". Success replies {userId},
 *     then pushes {event: "connected"}; the same user's other connection gets {event: "kicked",
 *     reason: "login_elsewhere"} and is closed with 4002; the others get {event: "presence", userId, online}.
 *   - "logout": replies ok, then closes with 1000. "profile" {nickname?, avatarUrl?, phone?, pushNickname?}
 *     stores the own profile; "profiles" {ids} answers {profiles: {[id]: {userId, nickName?, avatarUrl?}}}.
 *     Both need a signed-in connection ("not_logged_in").
 * Test routes (testMode): POST /__test/chat/event {userId, event, reason?} pushes a connection event to that
 * user ("kicked", "removed", "forbidden", "token_expired" then close with 4002; "disconnected" then close
 * with 1001; "auth_failed" alone); "removed" and "forbidden" also refuse the user's next logins.
 * GET /__test/chat/online lists the signed-in user ids.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { ServerState } from './api.js';

export const CLOSE_INVALID_APPKEY = 4001;
export const CLOSE_SESSION_ENDED = 4002;

interface Session {
  socket: WebSocket;
  userId?: string;
}

interface Profile {
  nickname?: string;
  avatarUrl?: string;
  phone?: string;
  pushNickname?: string;
}

const SESSION_ENDING = ['kicked', 'removed', 'forbidden', 'token_expired'];
const TEST_EVENTS = [...SESSION_ENDING, 'disconnected', 'auth_failed'];

class ChatHub {
  readonly byUser = new Map<string, Session>();
  readonly profiles = new Map<string, Profile>();
  readonly banned = new Set<string>();

  constructor(private readonly state: ServerState) {}

  private send(s: Session, frame: unknown): void {
    if (s.socket.readyState === s.socket.OPEN) s.socket.send(JSON.stringify(frame));
  }

  private broadcastPresence(userId: string, online: boolean): void {
    for (const other of this.byUser.values()) {
      if (other.userId !== userId) this.send(other, { event: 'presence', userId, online });
    }
  }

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
    socket.on('message', (raw) => this.onFrame(s, raw.toString()));
    socket.on('close', () => this.signOut(s));
    socket.on('error', () => this.signOut(s));
  }

  private knownUser(id: string): { nickname: string; head_pic: string } | undefined {
    return this.state.db.prepare('SELECT nickname, head_pic FROM users WHERE mobile = ?').get(id) as
      | { nickname: string; head_pic: string }
      | undefined;
  }

  private onFrame(s: Session, text: string): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      frame = parsed as Record<string, unknown>;
    } catch {
      this.send(s, { seq: 0, ok: false, error: { code: 'bad_request', message: 'frame is not a JSON object' } });
      return;
    }
    const seq = typeof frame.seq === 'number' ? frame.seq : 0;
    const refuse = (code: string, message: string) => this.send(s, { seq, ok: false, error: { code, message } });
    switch (frame.op) {
      case 'login': {
        const id = typeof frame.username === 'string' ? frame.username : '';
        if (frame.password !== this.state.settings.chatPassword) return refuse('auth_failed', 'wrong user name or password');
        if (!id || !this.knownUser(id)) return refuse('user_not_found', 'no such user');
        if (this.banned.has(id)) return refuse('forbidden', 'user is forbidden');
        if (s.userId && s.userId !== id) this.signOut(s);
        const other = this.byUser.get(id);
        if (other && other !== s) {
          other.userId = undefined;
          this.send(other, { event: 'kicked', reason: 'login_elsewhere' });
          other.socket.close(CLOSE_SESSION_ENDED, 'kicked');
        }
        const wasOnline = this.byUser.get(id) === s;
        s.userId = id;
        this.byUser.set(id, s);
        this.send(s, { seq, ok: true, userId: id });
        this.send(s, { event: 'connected' });
        if (!wasOnline) this.broadcastPresence(id, true);
        return;
      }
      case 'logout':
        this.signOut(s);
        this.send(s, { seq, ok: true });
        s.socket.close(1000, 'logout');
        return;
      case 'profile': {
        if (!s.userId) return refuse('not_logged_in', 'sign in first');
        const p = this.profiles.get(s.userId) ?? {};
        for (const key of ['nickname', 'avatarUrl', 'phone', 'pushNickname'] as const) {
          if (typeof frame[key] === 'string') p[key] = frame[key] as string;
        }
        this.profiles.set(s.userId, p);
        this.send(s, { seq, ok: true });
        return;
      }
      case 'profiles': {
        if (!s.userId) return refuse('not_logged_in', 'sign in first');
        const ids = Array.isArray(frame.ids) ? frame.ids.filter((x): x is string => typeof x === 'string') : [];
        const profiles: Record<string, { userId: string; nickName?: string; avatarUrl?: string }> = {};
        for (const id of ids) {
          const u = this.knownUser(id);
          if (!u) continue;
          const p = this.profiles.get(id);
          const nickName = p?.nickname || u.nickname || undefined;
          const avatarUrl = p?.avatarUrl || u.head_pic || undefined;
          profiles[id] = { userId: id, ...(nickName ? { nickName } : {}), ...(avatarUrl ? { avatarUrl } : {}) };
        }
        this.send(s, { seq, ok: true, profiles });
        return;
      }
      default:
        refuse('bad_request', 'unknown op');
    }
  }

  /** Test route: pushes a connection event to the user's connection. */
  push(userId: string, event: string, reason?: string): boolean {
    const s = this.byUser.get(userId);
    if (event === 'removed' || event === 'forbidden') this.banned.add(userId);
    if (!s) return false;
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

export function registerChat(app: FastifyInstance, state: ServerState): void {
  const hub = new ChatHub(state);
  app.get('/chat', { websocket: true }, (socket, request) => {
    const appkey = (request.query as Record<string, unknown>).appkey;
    if (appkey !== state.settings.chatAppKey) {
      socket.close(CLOSE_INVALID_APPKEY, 'invalid appkey');
      return;
    }
    hub.open(socket);
  });
  if (!state.testMode) return;
  app.post('/__test/chat/event', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = String(body.userId ?? '');
    const event = String(body.event ?? '');
    if (!userId || !TEST_EVENTS.includes(event)) {
      return reply.code(400).send({ status: 400, message: `userId and event (${TEST_EVENTS.join('|')}) needed`, data: null });
    }
    const delivered = hub.push(userId, event, typeof body.reason === 'string' ? body.reason : undefined);
    return { status: 200, message: 'ok', data: { delivered } };
  });
  app.get('/__test/chat/online', async () => ({ status: 200, message: 'ok', data: [...hub.byUser.keys()] }));
}
