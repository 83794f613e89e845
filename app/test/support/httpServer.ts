/*
 * Runs a real HTTP server on the loopback address, so a client can be tested over an actual
 * connection. A test awaits start before using url, sets the replies with answer, reads hits, and
 * awaits stop at the end. Each request is recorded once its body is complete and then takes its
 * reply from the queue.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Hit {
  method: string;
  url: string;
  path: string;
  query: [string, string][];
  body: string;
  contentType: string | undefined;
  at: number;
}

/** What the server does with one request: a reply, or 'drop' to cut the connection, or 'stall' to never answer. */
export type Answer = { status?: number; body: string } | 'drop' | 'stall';

/** A real local HTTP server answering from a queue (the last answer repeats). */
export class TestServer {
  readonly hits: Hit[] = [];
  private answers: Answer[] = [];
  private readonly server = createServer((req, res) => this.handle(req, res));
  private stalled: ServerResponse[] = [];
  url = '';

  async start(): Promise<this> {
    // Port 0 lets the system pick a free port, so the address is known only after listening has
    // begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this;
  }

  answer(...answers: Answer[]): void {
    this.answers = answers;
    // New answers also start a new record of requests.
    this.hits.length = 0;
  }

  json(value: unknown, status = 200): Answer {
    return { status, body: JSON.stringify(value) };
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const u = new URL(req.url ?? '/', this.url);
      this.hits.push({
        method: req.method ?? '',
        url: req.url ?? '',
        path: u.pathname,
        query: [...u.searchParams.entries()],
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
        at: Date.now(),
      });
      // With answers A and B, three requests get A, B and B. An empty queue gives undefined, which
      // is handled like "drop".
      const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
      if (!answer || answer === 'drop') {
        req.socket.destroy();
        return;
      }
      if (answer === 'stall') {
        this.stalled.push(res);
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  }

  async stop(): Promise<void> {
    // Stalled replies and open connections are cut first, because close calls back only when no
    // connection is left.
    for (const r of this.stalled) r.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
