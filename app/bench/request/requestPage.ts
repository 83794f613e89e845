// The page the browser bench drives: the app's own API client against a reply the bench serves.
import { HttpClient } from '@/http/HttpClient';
import { startWorkers } from '@/http/workerPool';
import { REPLY_PATH } from './replyPath';

let text = '';

/** Idle frames in a row that count as the main thread being quiet again. */
const QUIET_FRAMES = 3;

/** Resolves once the main thread has been idle for a few frames, so a run's follow-up work falls inside its marks. */
function quiet(): Promise<void> {
  return new Promise((resolve) => {
    let idle = 0;
    const check = (deadline: IdleDeadline) => {
      idle = deadline.timeRemaining() >= 40 ? idle + 1 : 0;
      if (idle >= QUIET_FRAMES) resolve();
      else requestIdleCallback(check, { timeout: 1000 });
    };
    requestIdleCallback(check, { timeout: 1000 });
  });
}

/** Runs `work` in a task of its own between two marks, the end mark once the main thread is quiet again. */
async function marked(name: string, work: (done: () => void) => void): Promise<void> {
  await quiet();
  performance.mark(`${name}:start`);
  await new Promise<void>((resolve) => setTimeout(() => work(resolve)));
  await quiet();
  performance.mark(`${name}:end`);
}

const bench = {
  async ready(): Promise<void> {
    HttpClient.store = () => ({ get: async () => `${location.origin}/` });
    await startWorkers();
    text = await (await fetch(`/${REPLY_PATH}`)).text();
  },
  parse(name: string): Promise<void> {
    return marked(name, (done) => {
      JSON.parse(text);
      done();
    });
  },
  request(name: string): Promise<void> {
    return marked(name, (done) =>
      HttpClient.request<unknown[]>(
        'List<ContractEntity>',
        null,
        (list) => {
          if (!list?.length) console.error('bench request brought no contracts');
          done();
        },
        {
          url: REPLY_PATH,
          error: (e) => console.error('bench request failed', e.message),
        },
      ),
    );
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
