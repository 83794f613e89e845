/*
 * Keeps users' feedback tickets as threads: one ask row per ticket, and ask_items rows for each
 * message in it. Opening a ticket or adding to it writes a type 1 item and leaves the ticket at
 * status 0; an answer, given here through the test route, writes a type 2 item and sets status 1.
 * Item and status change together in a transaction, so the status tells which side wrote last.
 * Reading or continuing a ticket first goes through an ownership check against the signed-in user.
 */
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ActionContext, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { dayText, nowText } from '../dates.js';
import { PAGE_PARAMS, paged } from '../paging.js';
import { Id, Text } from '../params.js';

const MAX_TEXT = 500;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ask (
  ask_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  ask_type INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ask_items (
  ask_item_id INTEGER PRIMARY KEY,
  ask_id INTEGER NOT NULL REFERENCES ask(ask_id),
  type INTEGER NOT NULL,
  ask TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);`;

/**
 * The ticket has status 1 because its last item is an answer; the two items are inserted in the
 * order the thread is read.
 */
function seed(db: Db): void {
  db.prepare("INSERT INTO ask (ask_id, user_id, ask_type, type, title, status, create_time) VALUES (1, 3, 0, 0, ?, 1, ?)")
    .run('希望增加订单导出功能，方便对账。', `${dayText(-3)} 09:30:00`);
  const insertItem = db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (1, ?, ?, ?, ?)');
  insertItem.run(1, '希望增加订单导出功能，方便对账。', '', `${dayText(-3)} 09:30:00`);
  insertItem.run(2, '', '感谢您的建议，我们会在后续版本中安排。', `${dayText(-2)} 14:00:00`);
}

/** The kind of ticket; the app lists and creates kind 0. */
const ASK_TYPE = Type.Optional(Type.Integer({ minimum: 0, maximum: 9 }));

interface AskRow {
  ask_id: number;
  user_id: number;
  ask_type: number;
  type: number;
  title: string;
  status: number;
  create_time: string;
}

/**
 * Refuses an empty or overlong message and otherwise hands the text back, so opening and
 * continuing a ticket share the same limits.
 */
function askText(ask: string): string {
  if (!ask) fail(400, '请输入反馈内容');
  // Spreading counts code points, so an emoji that has length 2 as a string counts as one
  // character here.
  if ([...ask].length > MAX_TEXT) fail(400, `反馈内容不能超过${MAX_TEXT}字`);
  return ask;
}

/**
 * The user id is part of the query, so another user's ticket gets the same refusal as one that
 * does not exist.
 */
function ownTicket(ctx: ActionContext, id: number): AskRow {
  const row = ctx.db.prepare('SELECT * FROM ask WHERE ask_id = ? AND user_id = ?').get(id, ctx.user.user_id) as AskRow | undefined;
  if (!row) fail(400, '反馈不存在');
  return row;
}

const listKeys = (r: AskRow) => ({
  ask_id: r.ask_id,
  user_id: r.user_id,
  ask_type: r.ask_type,
  type: r.type,
  title: r.title,
  status: r.status,
  create_time: r.create_time,
});

const ask: ApiModule = {
  name: 'ask',
  schema: SCHEMA,
  seed,
  actions: {
    'add.ask.item': action({ params: { ask: Text(), title: Text(), ask_type: ASK_TYPE } }, (ctx, p) => {
      const u = ctx.user;
      const text = askText(p.ask);
      // Without a title the message itself serves as one; the insert below cuts it to MAX_TEXT
      // code points, never through the middle of a surrogate pair.
      const title = p.title || text;
      // Taken once so that the ticket and its first item carry the same time.
      const now = nowText();
      // Both inserts succeed or neither does, so no ticket is left without its opening message;
      // the new ticket's id is needed for the item.
      const id = ctx.db.transaction(() => {
        const r = ctx.db.prepare('INSERT INTO ask (user_id, ask_type, type, title, status, create_time) VALUES (?, ?, 0, ?, 0, ?)')
          .run(u.user_id, p.ask_type ?? 0, [...title].slice(0, MAX_TEXT).join(''), now);
        ctx.db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (?, 1, ?, \'\', ?)').run(r.lastInsertRowid, text, now);
        return Number(r.lastInsertRowid);
      })();
      return ok({ ask_id: id }, '提交成功');
    }),

    'get.ask.list': action({ params: { ask_type: ASK_TYPE, ...PAGE_PARAMS } }, (ctx, p) => {
      // A missing ask_type means kind 0 and not all kinds. The ask_id in the order settles tickets
      // created in the same second.
      const page = paged(ctx.db, { no: p.page_no, size: p.page_size }, {
        from: 'FROM ask WHERE user_id = ? AND ask_type = ?',
        args: [ctx.user.user_id, p.ask_type ?? 0],
        order: 'create_time DESC, ask_id DESC',
      }, listKeys);
      return ok(page);
    }),

    'get.ask.item': action({ params: { ask_id: Id() } }, (ctx, p) => {
      const row = ownTicket(ctx, p.ask_id);
      // Ordered by item id, that is by insertion, so messages with equal times keep their
      // sequence.
      const items = ctx.db
        .prepare('SELECT ask_id, type, ask, answer, create_time FROM ask_items WHERE ask_id = ? ORDER BY ask_item_id')
        .all(row.ask_id);
      const author = ctx.db.prepare('SELECT username, nickname, level_icon, head_pic FROM users WHERE user_id = ?').get(row.user_id);
      return ok({ ...listKeys(row), get_items: items, get_user: author });
    }),

    'continue.ask.item': action({ params: { ask_id: Id(), ask: Text() } }, (ctx, p) => {
      const row = ownTicket(ctx, p.ask_id);
      const text = askText(p.ask);
      ctx.db.transaction(() => {
        ctx.db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (?, 1, ?, \'\', ?)').run(row.ask_id, text, nowText());
        // Reopens an answered ticket, since the user's new message now waits for a reply.
        ctx.db.prepare('UPDATE ask SET status = 0 WHERE ask_id = ?').run(row.ask_id);
      })();
      return ok(null, '提交成功');
    }),
  },
  registerTest: (app, state) => {
    // Customer service answers a ticket: {ask_id, answer}.
    app.post('/__test/feedback/answer', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = Number(body.ask_id);
      const answer = String(body.answer ?? '').trim();
      const row = state.db.prepare('SELECT ask_id FROM ask WHERE ask_id = ?').get(id);
      // A blank answer is refused too, as the text was trimmed before this test.
      if (!row || !answer) return reply.code(400).send({ status: 400, message: 'ask_id and answer needed', data: null });
      state.db.transaction(() => {
        state.db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (?, 2, \'\', ?, ?)').run(id, answer, nowText());
        state.db.prepare('UPDATE ask SET status = 1 WHERE ask_id = ?').run(id);
      })();
      return { status: 200, message: 'ok', data: null };
    });
  },
};

export default ask;
