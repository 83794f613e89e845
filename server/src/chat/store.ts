// Messages and per-user conversations of the messaging stand-in, kept in the server's database so
// that a restart loses none of them.
import type { DataExtension, Db } from '../db.js';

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

/** The messaging tables; users are named by their mobile, as the service knows them. */
export const chatTables: DataExtension = {
  schema: `
CREATE TABLE IF NOT EXISTS chat_message (
  seq INTEGER PRIMARY KEY,
  sender TEXT NOT NULL,
  receiver TEXT NOT NULL,
  time INTEGER NOT NULL,
  -- the body as its JSON text
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  read_ack INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chat_message_pair ON chat_message(sender, receiver);
-- One row per owner and peer: the owner's messages up to cleared_seq are deleted for the owner, and
-- the conversation shows in the owner's list while visible is 1.
CREATE TABLE IF NOT EXISTS chat_conversation (
  owner TEXT NOT NULL,
  peer TEXT NOT NULL,
  cleared_seq INTEGER NOT NULL DEFAULT 0,
  visible INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner, peer)
);`,
};

interface MessageRow {
  seq: number;
  sender: string;
  receiver: string;
  time: number;
  body: string;
  is_read: number;
  read_ack: number;
}

function message(r: MessageRow): StoredMessage {
  return { seq: r.seq, from: r.sender, to: r.receiver, time: r.time, body: JSON.parse(r.body) as WireBody, read: r.is_read === 1, readAck: r.read_ack === 1 };
}

export function toWire(m: StoredMessage): WireMessage {
  return { msgId: String(m.seq), from: m.from, to: m.to, time: m.time, chatType: 'single', body: m.body, read: m.read, readAck: m.readAck };
}

/** The messages between owner and peer that the owner still has. */
const BETWEEN = `FROM chat_message
  WHERE ((sender = @owner AND receiver = @peer) OR (sender = @peer AND receiver = @owner))
    AND seq > COALESCE((SELECT cleared_seq FROM chat_conversation WHERE owner = @owner AND peer = @peer), 0)`;

export class ChatStore {
  constructor(private readonly db: Db) {}

  private show(owner: string, peer: string): void {
    this.db
      .prepare('INSERT INTO chat_conversation (owner, peer, visible) VALUES (?, ?, 1) ON CONFLICT (owner, peer) DO UPDATE SET visible = 1')
      .run(owner, peer);
  }

  add(from: string, to: string, body: WireBody, time: number): StoredMessage {
    return this.db.transaction(() => {
      const r = this.db.prepare('INSERT INTO chat_message (sender, receiver, time, body) VALUES (?, ?, ?, ?)').run(from, to, time, JSON.stringify(body));
      this.show(from, to);
      this.show(to, from);
      return { seq: Number(r.lastInsertRowid), from, to, time, body, read: false, readAck: false };
    })();
  }

  find(msgId: string): StoredMessage | undefined {
    const seq = Number(msgId);
    if (!Number.isSafeInteger(seq) || seq < 1) return undefined;
    const row = this.db.prepare('SELECT * FROM chat_message WHERE seq = ?').get(seq) as MessageRow | undefined;
    return row && message(row);
  }

  /** The owner's conversations, the latest message first. */
  list(owner: string): WireConversation[] {
    const peers = this.db.prepare('SELECT peer FROM chat_conversation WHERE owner = ? AND visible = 1').all(owner) as { peer: string }[];
    const latestOf = this.db.prepare(`SELECT * ${BETWEEN} ORDER BY seq DESC LIMIT 1`);
    const unreadOf = this.db.prepare(`SELECT COUNT(*) AS n ${BETWEEN} AND receiver = @owner AND is_read = 0`);
    const out = peers.map(({ peer }): WireConversation => {
      const latest = latestOf.get({ owner, peer }) as MessageRow | undefined;
      const { n } = unreadOf.get({ owner, peer }) as { n: number };
      return { id: peer, type: 'single', unread: n, latest: latest ? toWire(message(latest)) : null };
    });
    return out.sort((a, b) => (b.latest?.time ?? 0) - (a.latest?.time ?? 0) || Number(b.latest?.msgId ?? 0) - Number(a.latest?.msgId ?? 0));
  }

  /** Up to `count` messages older than `before` (the newest when absent), oldest first. */
  history(owner: string, peer: string, before: number | undefined, count: number): WireMessage[] {
    const rows = this.db
      .prepare(`SELECT * ${BETWEEN} AND seq < @before ORDER BY seq DESC LIMIT @count`)
      .all({ owner, peer, before: before ?? Number.MAX_SAFE_INTEGER, count }) as MessageRow[];
    return rows.reverse().map((r) => toWire(message(r)));
  }

  /** Marks read what the owner received from the peer: one message, or all of them. */
  markRead(owner: string, peer: string, msgId?: string): void {
    const one = msgId === undefined ? '' : ' AND CAST(seq AS TEXT) = @msgId';
    this.db
      .prepare(`UPDATE chat_message SET is_read = 1 WHERE seq IN (SELECT seq ${BETWEEN} AND receiver = @owner${one})`)
      .run({ owner, peer, ...(msgId === undefined ? {} : { msgId }) });
  }

  /** The receiver has read the message and told the service; false when it had told it before. */
  acknowledge(m: StoredMessage): boolean {
    return this.db.transaction(() => {
      this.db.prepare('UPDATE chat_message SET is_read = 1 WHERE seq = ?').run(m.seq);
      return this.db.prepare('UPDATE chat_message SET read_ack = 1 WHERE seq = ? AND read_ack = 0').run(m.seq).changes === 1;
    })();
  }

  /** Deletes the conversation and its messages for the owner alone. */
  remove(owner: string, peer: string): void {
    this.db
      .prepare(
        `INSERT INTO chat_conversation (owner, peer, cleared_seq, visible) VALUES (@owner, @peer, (SELECT COALESCE(MAX(seq), 0) FROM chat_message), 0)
         ON CONFLICT (owner, peer) DO UPDATE SET cleared_seq = excluded.cleared_seq, visible = 0`,
      )
      .run({ owner, peer });
  }
}
