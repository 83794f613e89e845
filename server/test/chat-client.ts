// A test client of the messaging stand-in that records every frame and the close code.
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { login } from './helpers.js';

export const CHAT_KEY = '1100202612210001#lantuosal';
export const CHAT_PASSWORD = '246810';

/** A listening server and the WebSocket address of its messaging service. */
export interface ChatServer {
  app: FastifyInstance;
  url: string;
}

export async function listenForChat(app: FastifyInstance): Promise<ChatServer> {
  return { app, url: (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws') };
}

export class ChatClient {
  readonly frames: Record<string, unknown>[] = [];
  closed?: number;
  private seq = 0;
  private constructor(readonly ws: WebSocket, private readonly at: ChatServer) {
    // Listeners are attached in the same tick that creates the socket, so a frame sent right after
    // the handshake is still recorded.
    ws.on('message', (raw) => this.frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    ws.on('close', (code) => {
      this.closed = code;
    });
  }

  static open(at: ChatServer, appkey = CHAT_KEY): Promise<ChatClient> {
    // The key holds a '#', which unescaped would start a URL fragment and never reach the server.
    const ws = new WebSocket(`${at.url}/chat?appkey=${encodeURIComponent(appkey)}`);
    const c = new ChatClient(ws, at);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  /**
   * Polls up to 100 times, 20 ms apart, so about two seconds. Only undefined means "not yet";
   * false, 0 or null ends the wait as a result.
   */
  async until<T>(check: () => T | undefined): Promise<T> {
    for (let i = 0; i < 100; i += 1) {
      const v = check();
      if (v !== undefined) return v;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error(`timed out; frames: ${JSON.stringify(this.frames)}`);
  }

  /** Signs in as the mobile with a fresh API session of that user. */
  async signIn(mobile: string) {
    return this.request('login', { username: mobile, password: CHAT_PASSWORD, token: await login(this.at.app, mobile) });
  }

  async request(op: string, fields: Record<string, unknown> = {}) {
    // The first request gets 1, so a reply with seq 0 never matches one.
    const seq = ++this.seq;
    this.ws.send(JSON.stringify({ seq, op, ...fields }));
    return this.until(() => this.frames.find((f) => f.seq === seq));
  }

  /**
   * Finds the earliest recorded frame of that name, even one from before the call, so a repeated
   * event needs its own until() check.
   */
  event(name: string) {
    return this.until(() => this.frames.find((f) => f.event === name));
  }

  closedWith() {
    return this.until(() => this.closed);
  }
}
