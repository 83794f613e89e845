// The page the browser bench drives: the app's own API client against a reply the bench serves.
import { HttpClient } from '@/http/HttpClient';
import { startWorkers } from '@/http/workerPool';
import { REPLY_PATH } from './replyPath';

let text = '';

/** Runs `work` in a task of its own between two marks, and waits a task more so its follow-ups fall inside. */
function marked(name: string, work: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    performance.mark(`${name}:start`);
    setTimeout(() =>
      work(() =>
        setTimeout(() => {
          performance.mark(`${name}:end`);
          resolve();
        }, 0),
      ),
    );
  });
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
