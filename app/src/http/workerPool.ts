import type { JsonRecord } from '@/generated/json/base/json_record';
import { answerValue, handleDecodeJob, type DecodeAnswer, type DecodedReply, type DecodeJob, type DecodePart, type PrintJob } from './decodeReply';
import { readFlatRecords, recordTypeOf, type RecordType } from './recordWire';

/** A message the decode worker sends once its module (and the record registry) has loaded. */
export interface WorkerReady {
  ready: true;
}

/** What the pool needs of a worker; the browser's `Worker` fits, tests plug in a double. */
export interface DecodeWorker {
  postMessage(message: DecodeJob | PrintJob): void;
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
  /** The records the reply's type name asks for, if any. */
  type: RecordType | undefined;
  /** The records of a long list's slices, built as they arrive. */
  records: JsonRecord[];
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
        if (job.type) readFlatRecords(job.type.cls, msg.part, job.records);
        return;
      }
      this.jobs.delete(msg.id);
      if (!msg.ok) return job.reject(new Error(msg.error));
      const value = answerValue(msg, job.type, job.records);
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
 * Decodes a reply (its text, or the Blob of its bytes, which the worker reads) and builds its value for
 * `typeName` on the least busy worker. Records come back as instances of their classes, other values as
 * structured-clone copies, with the step that prints the reply from the worker. Without any live worker the
 * job runs in place, so no reply is lost.
 */
export async function run(body: string | Blob, typeName: string): Promise<DecodedReply> {
  const job: Omit<DecodeJob, 'id'> = typeof body === 'string' ? { text: body, typeName } : { blob: body, typeName };
  if (workers.length < POOL_SIZE && !loadFailed) {
    starting = undefined;
    await startWorkers();
  }
  const live = workers.filter((w) => !w.dead);
  if (live.length === 0) {
    const answer = handleDecodeJob({ id: 0, typeName, text: typeof body === 'string' ? body : await body.text() });
    if (answer.ok) return answer.value;
    throw new Error(answer.error);
  }
  const worker = live.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  const id = nextId++;
  return new Promise<DecodedReply>((resolve, reject) => {
    worker.jobs.set(id, { resolve, reject, type: recordTypeOf(typeName), records: [] });
    try {
      worker.worker.postMessage({ id, ...job });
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
