/*
 * Runs the real entry point in a child process and judges it by its console output and exit code.
 * Each test starts a child with its own environment, waits until it listens or ends, and then
 * talks to it over HTTP. After each test the children are killed and any port held on purpose is
 * released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { APPKEY } from './helpers.js';

/**
 * The parent of the test folder; the child runs there so that src/main.ts resolves.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];
let blocker: Server | undefined;

afterEach(() => {
  // splice empties the list while handing over its children, so no child is killed again after a
  // later test.
  for (const child of started.splice(0)) child.kill();
  blocker?.close();
  blocker = undefined;
});

/** Starts the server as `npm start` does; resolves its output so far once it listens or ends. */
function start(env: Record<string, string>) {
  // The defaults override the inherited environment, and the caller's values override both. Port 0
  // lets the system choose a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, DB_PATH: ':memory:', HOST: '127.0.0.1', PORT: '0', TEST_FAULTS: '0', LOG_REQUESTS: '0', ...env },
  });
  started.push(child);
  const out = { stdout: '', stderr: '' };
  child.stdout!.on('data', (c) => (out.stdout += c));
  child.stderr!.on('data', (c) => (out.stderr += c));
  // The first outcome wins: a child that exits after it has begun listening no longer changes the
  // result.
  const ready = new Promise<{ url?: string; code?: number | null }>((resolve) => {
    child.stdout!.on('data', () => {
      // Searches all the output so far, because the line may arrive split over several chunks.
      const m = /LISTENING (\S+)\//.exec(out.stdout);
      if (m) resolve({ url: m[1] });
    });
    child.on('exit', (code) => resolve({ code }));
  });
  return { out, ready };
}

async function sendSms(url: string) {
  const res = await fetch(`${url}/api/v1/verification/method/send.verification.sms?appkey=${APPKEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000017' }),
  });
  expect(((await res.json()) as { status: number }).status).toBe(200);
}

const SMS_LINE = /\[demo SMS, not sent\] to 13800000017: code \d{6}/;

// Each test starts the server in a process of its own, which takes seconds on a busy machine.
describe('the server as started from the command line', { timeout: 30_000 }, () => {
  it('prints each SMS it sends to its console', async () => {
    const { out, ready } = start({});
    const { url } = await ready;
    await sendSms(url!);
    // The console text comes through a pipe and may arrive after the HTTP reply, so it is polled
    // for.
    await expect.poll(() => out.stdout).toMatch(SMS_LINE);
  });

  it.each<[string, Record<string, string>]>([['test mode', { TEST_FAULTS: '1' }], ['a request log', { LOG_REQUESTS: '1' }]])('keeps SMS codes off the console in %s', async (_what, env) => {
    const { out, ready } = start(env);
    const { url } = await ready;
    await sendSms(url!);
    await fetch(`${url}/health`);
    // With the request log on, the health request comes after the SMS, so waiting for its line
    // gives an SMS line time to appear before the check that there is none.
    await expect.poll(() => out.stdout).toMatch(env.LOG_REQUESTS ? /\/health/ : /LISTENING/);
    expect(out.stdout).not.toMatch(/demo SMS|code \d{6}/);
  });

  it('says in one line that its port is taken and how to choose another', async () => {
    blocker = createServer();
    // The system picks a free port and the blocker keeps it, so the child started below is sure to
    // find it taken.
    const port = await new Promise<number>((resolve) => blocker!.listen(0, '127.0.0.1', () => resolve((blocker!.address() as { port: number }).port)));
    const { out, ready } = start({ PORT: String(port) });
    expect((await ready).code).toBe(1);
    // The whole error output must be this one line, so a stack trace would fail the test.
    expect(out.stderr.trim().split('\n')).toEqual([`Port ${port} on 127.0.0.1 is already in use; choose another one, e.g. PORT=${port + 1} npm start`]);
  });
});
