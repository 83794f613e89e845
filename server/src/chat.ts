/*
 * The messaging stand-in: a WebSocket service at "/chat?appkey=<CHAT_APP_KEY>" that speaks the protocol
 * of the app's LocalChatClient, told once in app/src/platform/chat/protocol.ts. The connections and
 * requests live in ./chat/hub.ts, the messages and conversations in ./chat/store.ts, the frame checks in
 * ./chat/frames.ts.
 *
 * Test routes (test mode only):
 *   POST /__test/chat/event {userId, event, reason?}   pushes a connection event to that user ("kicked",
 *        "removed", "forbidden", "token_expired" then close with 4002; "disconnected" then close with 1001;
 *        "auth_failed" alone); "removed" and "forbidden" also refuse the user's next logins.
 *   POST /__test/chat/message {from, to, text?, count?, image?: {url, width, height}}   the peer `from`
 *        sends `count` (default 1) messages to `to`: the text, numbered " 1".." n" when count > 1.
 *   POST /__test/chat/ack {from, to}   the peer `from` reads and acknowledges every message `to` sent it.
 *   GET  /__test/chat/online   the signed-in user ids.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import type { ServerState } from './api.js';
import { ChatHub, CLOSE_INVALID_APPKEY, SESSION_ENDING } from './chat/hub.js';
import { MAX_FRAME_BYTES, MAX_TEXT_LENGTH, body as readBody, FrameError } from './chat/frames.js';
import type { WireBody } from './chat/store.js';

const TEST_EVENTS = [...SESSION_ENDING, 'disconnected', 'auth_failed'];
const MAX_TEST_MESSAGES = 500;

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: 400, message, data: null });
}

export async function registerChat(app: FastifyInstance, state: ServerState): Promise<void> {
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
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
    const b = (request.body ?? {}) as Record<string, unknown>;
    const userId = String(b.userId ?? '');
    const event = String(b.event ?? '');
    if (!userId || !TEST_EVENTS.includes(event)) return badRequest(reply, `userId and event (${TEST_EVENTS.join('|')}) needed`);
    const delivered = hub.push(userId, event, typeof b.reason === 'string' ? b.reason : undefined);
    return { status: 200, message: 'ok', data: { delivered } };
  });

  app.post('/__test/chat/message', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const from = String(b.from ?? '');
    const to = String(b.to ?? '');
    const count = b.count === undefined ? 1 : Number(b.count);
    if (!hub.knownUser(from) || !hub.knownUser(to)) return badRequest(reply, 'from and to must be known mobiles');
    if (!Number.isInteger(count) || count < 1 || count > MAX_TEST_MESSAGES) return badRequest(reply, `count is 1..${MAX_TEST_MESSAGES}`);
    let body: WireBody;
    try {
      body = b.image !== undefined ? readBody({ body: { kind: 'image', ...(b.image as object) } }) : readBody({ body: { kind: 'text', content: String(b.text ?? '') } });
    } catch (e) {
      if (e instanceof FrameError) return badRequest(reply, e.message);
      throw e;
    }
    const ids: string[] = [];
    for (let i = 1; i <= count; i += 1) {
      const numbered = body.kind === 'text' && count > 1 ? { kind: 'text' as const, content: `${body.content} ${i}`.slice(0, MAX_TEXT_LENGTH) } : body;
      ids.push(String(hub.deliver(from, to, numbered).seq));
    }
    return { status: 200, message: 'ok', data: { ids } };
  });

  app.post('/__test/chat/ack', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const from = String(b.from ?? '');
    const to = String(b.to ?? '');
    if (!from || !to) return badRequest(reply, 'from and to needed');
    return { status: 200, message: 'ok', data: { acked: hub.ackAll(from, to) } };
  });

  app.get('/__test/chat/online', async () => ({ status: 200, message: 'ok', data: [...hub.byUser.keys()] }));
}
