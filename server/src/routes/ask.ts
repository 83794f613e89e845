import { fail, ok, type ActionContext, type ApiModule } from '../api.js';
import { nowText } from '../db.js';

const PAGE_SIZE = 10;
const MAX_TEXT = 500;

interface AskRow {
  ask_id: number;
  user_id: number;
  ask_type: number;
  type: number;
  title: string;
  status: number;
  create_time: string;
}

function askText(ctx: ActionContext): string {
  const ask = ctx.str('ask');
  if (!ask) fail(400, '请输入反馈内容');
  if ([...ask].length > MAX_TEXT) fail(400, `反馈内容不能超过${MAX_TEXT}字`);
  return ask;
}

function ownTicket(ctx: ActionContext): AskRow {
  const id = ctx.int('ask_id');
  const row = id === undefined
    ? undefined
    : (ctx.db.prepare('SELECT * FROM ask WHERE ask_id = ? AND user_id = ?').get(id, ctx.user.user_id) as AskRow | undefined);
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
  actions: {
    'add.ask.item': (ctx) => {
      const u = ctx.user;
      const text = askText(ctx);
      const title = ctx.str('title') || text;
      const askType = ctx.int('ask_type') ?? 0;
      const now = nowText();
      const id = ctx.db.transaction(() => {
        const r = ctx.db.prepare('INSERT INTO ask (user_id, ask_type, type, title, status, create_time) VALUES (?, ?, 0, ?, 0, ?)')
          .run(u.user_id, askType, [...title].slice(0, MAX_TEXT).join(''), now);
        ctx.db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (?, 1, ?, \'\', ?)').run(r.lastInsertRowid, text, now);
        return Number(r.lastInsertRowid);
      })();
      return ok({ ask_id: id }, '提交成功');
    },

    'get.ask.list': (ctx) => {
      const u = ctx.user;
      const askType = ctx.int('ask_type') ?? 0;
      const page = Math.max(1, ctx.int('page_no') ?? 1);
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM ask WHERE user_id = ? AND ask_type = ?').get(u.user_id, askType) as { n: number };
      const rows = ctx.db
        .prepare('SELECT * FROM ask WHERE user_id = ? AND ask_type = ? ORDER BY create_time DESC, ask_id DESC LIMIT ? OFFSET ?')
        .all(u.user_id, askType, PAGE_SIZE, (page - 1) * PAGE_SIZE) as AskRow[];
      return ok({ items: rows.map(listKeys), total_result: n });
    },

    'get.ask.item': (ctx) => {
      const row = ownTicket(ctx);
      const items = ctx.db
        .prepare('SELECT ask_id, type, ask, answer, create_time FROM ask_items WHERE ask_id = ? ORDER BY ask_item_id')
        .all(row.ask_id);
      const author = ctx.db.prepare('SELECT username, nickname, level_icon, head_pic FROM users WHERE user_id = ?').get(row.user_id);
      return ok({ ...listKeys(row), get_items: items, get_user: author });
    },

    'continue.ask.item': (ctx) => {
      const row = ownTicket(ctx);
      const text = askText(ctx);
      ctx.db.transaction(() => {
        ctx.db.prepare('INSERT INTO ask_items (ask_id, type, ask, answer, create_time) VALUES (?, 1, ?, \'\', ?)').run(row.ask_id, text, nowText());
        ctx.db.prepare('UPDATE ask SET status = 0 WHERE ask_id = ?').run(row.ask_id);
      })();
      return ok(null, '提交成功');
    },
  },
  registerTest: (app, state) => {
    // Customer service answers a ticket: {ask_id, answer}.
    app.post('/__test/feedback/answer', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = Number(body.ask_id);
      const answer = String(body.answer ?? '').trim();
      const row = state.db.prepare('SELECT ask_id FROM ask WHERE ask_id = ?').get(id);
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
