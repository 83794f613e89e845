// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PART_SIZE, workerSide, type DecodeJob, type PrintJob } from '@/http/decodeReply';
import { liveWorkers, run, setWorkerFactory, startWorkers, type DecodeWorker } from '@/http/workerPool';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UserUser } from '@/model/user_entity';

/**
 * An ok worker starts and answers jobs, a broken one reports an error instead of becoming ready,
 * and crash-on-job starts normally but errors on the messages it gets.
 */
type Mode = 'ok' | 'crash-on-job' | 'broken';

/**
 * Stands in for a browser worker by running the real workerSide code in the same thread. Messages
 * are cloned in both directions, as between real threads, so records lose their class on the way
 * back just as they would in the app.
 */
class FakeWorker implements DecodeWorker {
  static made: FakeWorker[] = [];
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  jobs = 0;
  constructor(private readonly mode: Mode) {
    FakeWorker.made.push(this);
    // The delay gives the pool time to set its handlers after the constructor returns. Reporting
    // at once would find them still null, and the pool would wait for a ready signal that was
    // already lost.
    setTimeout(() => {
      if (mode === 'broken') this.onerror?.(new Event('error'));
      else this.onmessage?.({ data: { ready: true } } as MessageEvent);
    }, 0);
  }
  /** Each message the pool gets, in order. */
  sent: unknown[] = [];
  private readonly side = workerSide((m) => {
    this.sent.push(m);
    this.onmessage?.({ data: structuredClone(m) } as MessageEvent);
  });
  postMessage(message: DecodeJob | PrintJob): void {
    // Print requests are not counted, so jobs holds the number of decode jobs alone.
    if (!('print' in message)) this.jobs++;
    // Copies at the moment of sending, as a real postMessage does, so later changes by the sender
    // do not reach the delayed delivery.
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.mode === 'crash-on-job') this.onerror?.(new Event('error'));
      else this.side(copy);
    }, 0);
  }
  terminate(): void {}
}

const reply = JSON.stringify({ status: 200, data: { user_id: 5, nickname: '王' } });

afterEach(() => {
  // The list is static and would otherwise carry workers from one test into the counts of the
  // next.
  FakeWorker.made = [];
  setWorkerFactory(undefined);
});

describe('decode worker pool', () => {
  it('starts three workers, spreads jobs and gives back records that restore to their class', async () => {
    setWorkerFactory(() => new FakeWorker('ok'));
    await startWorkers();
    expect(liveWorkers()).toBe(3);
    // The three jobs start together, so an even spread gives one to each worker.
    const outs = await Promise.all([1, 2, 3].map(() => run(reply, 'UserUser')));
    expect(FakeWorker.made.map((w) => w.jobs)).toEqual([1, 1, 1]);
    // Cloning leaves plain data; restore turns it back into a UserUser instance.
    const user = JsonConvert.restore<UserUser>(outs[0]!.data, 'UserUser');
    expect(user).toBeInstanceOf(UserUser);
    expect([user.userId, user.nickname]).toEqual([5, '王']);
    expect(outs[0]!.ret.status).toBe(200);
  });

  it('reports a job error as a failure', async () => {
    setWorkerFactory(() => new FakeWorker('ok'));
    await expect(run('{"status":200,"data":{"user_id":true}}', 'UserUser')).rejects.toThrow();
    await expect(run('not json', 'Object')).rejects.toThrow();
  });

  it('fails the jobs of a crashed worker and replaces it', async () => {
    let n = 0;
    // The counter makes just the first worker crash; the other two and the later replacement work.
    setWorkerFactory(() => new FakeWorker(n++ === 0 ? 'crash-on-job' : 'ok'));
    await startWorkers();
    await expect(run(reply, 'UserUser')).rejects.toThrow(/decode worker failed/);
    // The crashed worker is missing from the count at first. Once the next reply has been decoded
    // the count is back at three, which makes four workers created in total.
    expect(liveWorkers()).toBe(2);
    await expect(run(reply, 'UserUser')).resolves.toMatchObject({ ret: { status: 200 } });
    expect(liveWorkers()).toBe(3);
    expect(FakeWorker.made).toHaveLength(4);
  });

  it('decodes in place when no worker can start', async () => {
    setWorkerFactory(() => new FakeWorker('broken'));
    await startWorkers();
    expect(liveWorkers()).toBe(0);
    const out = await run(reply, 'UserUser');
    expect((out.data as UserUser).userId).toBe(5);
  });

  it.each([
    ['fails to load', () => new FakeWorker('broken')],
    ['cannot be created', (): FakeWorker => {
      throw new Error('no workers here');
    }],
  ])('does not try again on every reply when a worker %s', async (_case, make) => {
    let tries = 0;
    setWorkerFactory(() => {
      tries++;
      return make();
    });
    await startWorkers();
    // The baseline is taken after start-up, so the test does not depend on how many attempts
    // starting takes, just on two further replies adding none.
    const started = tries;
    await run(reply, 'UserUser');
    await run(reply, 'UserUser');
    expect(tries).toBe(started);
    expect(liveWorkers()).toBe(0);
  });

  it('takes the Blob of a long list, answers it in slices and prints it, masked, only when asked', async () => {
    setWorkerFactory(() => new FakeWorker('ok'));
    await startWorkers();
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
    // Two full slices and a remainder of 5 make three part messages, followed by the closing
    // answer.
    const users = Array.from({ length: 2 * PART_SIZE + 5 }, (_, i) => ({ user_id: i, nickname: '王', token: 'S3CRET' }));
    const blob = new Blob([JSON.stringify({ status: 200, data: users })]);
    const out = await run(blob, 'List<UserUser>');
    expect((out.data as { userId: number }[]).map((u) => u.userId)).toEqual(users.map((u) => u.user_id));
    const worker = FakeWorker.made.find((w) => w.jobs === 1)!;
    expect(worker.sent.map((m) => ('part' in (m as object) ? 'part' : 'answer'))).toEqual(['part', 'part', 'part', 'answer']);
    expect(printed).toEqual([]);
    out.printBody!();
    // Printing goes through another message to the worker and finishes later, hence the wait. The
    // console spy sees it because the fake worker shares this thread.
    await vi.waitFor(() => expect(printed.join('')).toContain('"nickname":"王"'));
    expect(printed.join('')).not.toContain('S3CRET');
    vi.restoreAllMocks();
  });
});
