// Messages and per-user conversations of the messaging stand-in, kept in the server's memory.

export type WireBody =
  | { kind: 'text'; content: string }
  | { kind: 'image'; url: string; width: number; height: number };

export interface StoredMessage {
  seq: number;
  from: string;
  to: string;
  time: number;
  body: WireBody;
  /** The receiver has read it. */
  read: boolean;
  /** The receiver's read acknowledgement has reached the service. */
  readAck: boolean;
}

/** A message as one user sees it on the wire. */
export interface WireMessage {
  msgId: string;
  from: string;
  to: string;
  time: number;
  chatType: 'single';
  body: WireBody;
  read: boolean;
  readAck: boolean;
}

export interface WireConversation {
  id: string;
  type: 'single';
  unread: number;
  latest: WireMessage | null;
}

interface ConversationState {
  /** Messages up to this seq are deleted for the owner. */
  clearedSeq: number;
  visible: boolean;
}

export function toWire(m: StoredMessage): WireMessage {
  return { msgId: String(m.seq), from: m.from, to: m.to, time: m.time, chatType: 'single', body: m.body, read: m.read, readAck: m.readAck };
}

export class ChatStore {
  private readonly messages: StoredMessage[] = [];
  private readonly conversations = new Map<string, ConversationState>();

  private key(owner: string, peer: string): string {
    return `${owner}\u0000${peer}`;
  }

  private state(owner: string, peer: string): ConversationState {
    const k = this.key(owner, peer);
    let s = this.conversations.get(k);
    if (!s) {
      s = { clearedSeq: 0, visible: false };
      this.conversations.set(k, s);
    }
    return s;
  }

  /** The messages between owner and peer that the owner still has, oldest first. */
  private between(owner: string, peer: string): StoredMessage[] {
    const cleared = this.conversations.get(this.key(owner, peer))?.clearedSeq ?? 0;
    return this.messages.filter(
      (m) => m.seq > cleared && ((m.from === owner && m.to === peer) || (m.from === peer && m.to === owner)),
    );
  }

  add(from: string, to: string, body: WireBody, time: number): StoredMessage {
    const m: StoredMessage = { seq: this.messages.length + 1, from, to, time, body, read: false, readAck: false };
    this.messages.push(m);
    this.state(from, to).visible = true;
    this.state(to, from).visible = true;
    return m;
  }

  find(msgId: string): StoredMessage | undefined {
    const seq = Number(msgId);
    return Number.isInteger(seq) && seq > 0 ? this.messages[seq - 1] : undefined;
  }

  /** The owner's conversations, the latest message first. */
  list(owner: string): WireConversation[] {
    const out: WireConversation[] = [];
    for (const [k, s] of this.conversations) {
      const [o, peer] = k.split('\u0000');
      if (o !== owner || !s.visible) continue;
      const all = this.between(owner, peer);
      const latest = all.at(-1);
      out.push({
        id: peer,
        type: 'single',
        unread: all.filter((m) => m.to === owner && !m.read).length,
        latest: latest ? toWire(latest) : null,
      });
    }
    return out.sort((a, b) => (b.latest?.time ?? 0) - (a.latest?.time ?? 0) || Number(b.latest?.msgId ?? 0) - Number(a.latest?.msgId ?? 0));
  }

  /** Up to `count` messages older than `before` (the newest when absent), oldest first. */
  history(owner: string, peer: string, before: number | undefined, count: number): WireMessage[] {
    const older = this.between(owner, peer).filter((m) => before === undefined || m.seq < before);
    return older.slice(Math.max(0, older.length - count)).map(toWire);
  }

  /** Marks read what the owner received from the peer: one message, or all of them. */
  markRead(owner: string, peer: string, msgId?: string): void {
    for (const m of this.between(owner, peer)) {
      if (m.to === owner && (msgId === undefined || String(m.seq) === msgId)) m.read = true;
    }
  }

  /** Deletes the conversation and its messages for the owner alone. */
  remove(owner: string, peer: string): void {
    const s = this.state(owner, peer);
    s.clearedSeq = this.messages.length;
    s.visible = false;
  }
}
