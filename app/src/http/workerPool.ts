import { answerValue, handleDecodeJob, type DecodeAnswer, type DecodedReply, type DecodeJob, type DecodePart, type PrintJob } from './decodeReply';

/** A message the decode worker sends once its module (and the record registry) has loaded. */
export interface WorkerReady {
  ready: true;
}

/** What the pool needs of a worker; the browser's `Worker` fits, tests plug in a double. */
export interface DecodeWorker {
  postMessage(message: DecodeJob | PrintJob, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<DecodeAnswer | DecodePart | WorkerReady>) => void) | null;
  onerror: ((e: ErrorEvent | Event) => void) | null;
  terminate(): void;
}

export type WorkerFactory = () => DecodeWorker;

export const POOL_SIZE = 3;
const READY_TIMEOUT_MS = 10000;

function browserWorker(): DecodeWorker {
  return new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }) as unknown as DecodeWorker;
}

interface Job {
  resolve(v: DecodedReply): void;
  reject(e: Error): void;
  /** The slices of a long list, gathered as they arrive. */
  parts: unknown[];
}

class PoolWorker {
  readonly jobs = new Map<number, Job>();
  readonly ready: Promise<boolean>;
  dead = false;

  constructor(
    readonly worker: DecodeWorker,
    onDeath: (w: PoolWorker, wasReady: boolean) => void,
  ) {
    let markReady: (ok: boolean) => void = () => {};
    let wasReady = false;
    this.ready = new Promise<boolean>((resolve) => {
      markReady = resolve;
    });
    const timer = setTimeout(() => {
      console.error('decode worker did not start');
      fail(new Error('decode worker did not start'));
    }, READY_TIMEOUT_MS);
    const fail = (err: Error) => {
      clearTimeout(timer);
      if (this.dead) return;
      this.dead = true;
      markReady(false);
      for (const job of this.jobs.values()) job.reject(err);
      this.jobs.clear();
      try {
        worker.terminate();
      } catch {
        // already gone
      }
      onDeath(this, wasReady);
    };
    worker.onmessage = (e) => {
      const msg = e.data;
      if ('ready' in msg) {
        clearTimeout(timer);
        wasReady = true;
        markReady(true);
        return;
      }
      const job = this.jobs.get(msg.id);
      if (!job) return;
      if ('part' in msg) {
        for (const item of msg.part) job.parts.push(item);
        return;
      }
      this.jobs.delete(msg.id);
      if (!msg.ok) return job.reject(new Error(msg.error));
      if (job.parts.length > 0) msg.value.data = job.parts;
      const value = answerValue(msg);
      value.printBody = () => {
        if (!this.dead) worker.postMessage({ print: msg.id });
      };
      job.resolve(value);
    };
    worker.onerror = (e) => {
      const message = (e as ErrorEvent).message;
      console.error('decode worker failed', message ?? e);
      fail(new Error(`decode worker failed${message ? ': ' + message : ''}`));
    };
  }
}

let factory: WorkerFactory = browserWorker;
let workers: PoolWorker[] = [];
let starting: Promise<void> | undefined;
/** A worker failed to load: the same script would fail again, so replies stop respawning workers. */
let loadFailed = false;
let nextId = 1;

function spawn(): PoolWorker | undefined {
  try {
    return new PoolWorker(factory(), (dead, wasReady) => {
      workers = workers.filter((w) => w !== dead);
      if (!wasReady) loadFailed = true;
    });
  } catch (e) {
    console.error('decode worker could not be created', e);
    loadFailed = true;
    return undefined;
  }
}

/** Starts the pool of three decode workers and waits until each has loaded (or failed). */
export function startWorkers(): Promise<void> {
  if (!starting) {
    const fresh: PoolWorker[] = [];
    for (let i = workers.length; i < POOL_SIZE; i++) {
      const w = spawn();
      if (w) fresh.push(w);
    }
    workers.push(...fresh);
    starting = Promise.all(fresh.map((w) => w.ready)).then(() => undefined);
  }
  return starting;
}

/**
 * Decodes a reply (its text, or its UTF-8 bytes, which move to the worker) and builds its value for `typeName`
 * on the least busy worker. The value comes back as a structured-clone copy, with the step that prints the
 * reply from the worker. Without any live worker the job runs in place, so no reply is lost.
 */
export async function run(body: string | ArrayBuffer, typeName: string): Promise<DecodedReply> {
  const job: Omit<DecodeJob, 'id'> = typeof body === 'string' ? { text: body, typeName } : { bytes: body, typeName };
  if (workers.length < POOL_SIZE && !loadFailed) {
    starting = undefined;
    await startWorkers();
  }
  const live = workers.filter((w) => !w.dead);
  if (live.length === 0) {
    const answer = handleDecodeJob({ id: 0, ...job });
    if (answer.ok) return answerValue(answer);
    throw new Error(answer.error);
  }
  const worker = live.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  const id = nextId++;
  return new Promise<DecodedReply>((resolve, reject) => {
    worker.jobs.set(id, { resolve, reject, parts: [] });
    try {
      worker.worker.postMessage({ id, ...job }, job.bytes ? [job.bytes] : []);
    } catch (e) {
      worker.jobs.delete(id);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Plugs in another way to make workers (tests); stops the current ones. */
export function setWorkerFactory(next: WorkerFactory | undefined): void {
  for (const w of workers) {
    w.dead = true;
    w.worker.terminate();
  }
  workers = [];
  starting = undefined;
  loadFailed = false;
  factory = next ?? browserWorker;
}

/** How many workers are up; for start-up checks and tests. */
export function liveWorkers(): number {
  return workers.filter((w) => !w.dead).length;
}
