// A bare DevTools connection over Chromium's pipe: the page is driven with no console listener attached,
// as on a phone, unlike a Playwright page, whose session takes every console message.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Handler = (params: Params, sessionId?: string) => void;

export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: Params): void; reject(e: Error): void }>();
  private readonly listeners = new Map<string, Handler[]>();
  private buffered = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('error', () => this.failAll(new Error('the browser closed its DevTools pipe')));
    child.on('exit', () => this.failAll(new Error('the browser exited')));
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        this.receive(JSON.parse(this.buffered.slice(0, end)) as Params);
        this.buffered = this.buffered.slice(end + 1);
      }
    });
  }

  static launch(executable: string, args: string[] = []): CdpPipe {
    const profile = mkdtempSync(path.join(tmpdir(), 'bench-pipe-'));
    // The sandbox refuses to start as root (containers, CI); Playwright drops it there too.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const flags = ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', ...sandbox, ...args, 'about:blank'];
    const child = spawn(executable, flags, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new CdpPipe(child, profile);
  }

  private failAll(e: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(e);
    this.pending.clear();
  }

  private receive(msg: Params): void {
    if (typeof msg.id === 'number') {
      const waiting = this.pending.get(msg.id);
      this.pending.delete(msg.id);
      const error = msg.error as { message?: string } | undefined;
      if (error) waiting?.reject(new Error(error.message ?? 'DevTools error'));
      else waiting?.resolve((msg.result ?? {}) as Params);
      return;
    }
    for (const h of this.listeners.get(msg.method as string) ?? []) h((msg.params ?? {}) as Params, msg.sessionId as string | undefined);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    (this.child.stdio[3] as Writable).write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  on(method: string, handler: Handler): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), handler]);
  }

  once(method: string): Promise<Params> {
    return new Promise((resolve) => {
      let done = false;
      this.on(method, (p) => {
        if (!done) resolve(p);
        done = true;
      });
    });
  }

  /** Reads a stream the browser handed out (a trace) to its end. */
  async readStream(handle: string): Promise<string> {
    let text = '';
    for (;;) {
      const chunk = (await this.send('IO.read', { handle, size: 1 << 20 })) as { data: string; eof: boolean; base64Encoded?: boolean };
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await this.send('IO.close', { handle });
    return text;
  }

  /** Ends the browser and removes its profile once it has exited. */
  async close(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      await Promise.race([this.send('Browser.close'), exited]).catch(() => undefined);
      this.child.kill('SIGTERM');
      await exited;
    }
    // Its helper processes may still be writing to the profile for a moment; a profile left behind
    // in the temporary folder is no reason to lose the figures.
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    } catch (e) {
      console.warn(`could not remove the browser profile ${this.profile}: ${(e as Error).message}`);
    }
  }
}
