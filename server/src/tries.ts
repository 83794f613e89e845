// Limits wrong secrets per key (a login name, a user id): after `max` wrong ones the key is locked
// until `windowMs` after the first of them. Checks still running count as tries, so a burst of
// parallel requests gets no more checks than a slow caller. A right answer clears the key.
import { fail } from './api.js';

interface Entry {
  wrong: number;
  running: number;
  firstWrongAt?: number;
}

const MAX_KEYS = 10_000;

export class TryLimit {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly lockedMessage: string,
    private readonly max = 5,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  /** Runs `check` unless the key is locked (then refuses with the locked message); a false answer counts. */
  async attempt(key: string, check: () => Promise<boolean>): Promise<boolean> {
    const e = this.entryOf(key);
    if (e.wrong + e.running >= this.max) fail(400, this.lockedMessage);
    e.running += 1;
    let right = false;
    try {
      right = await check();
    } finally {
      e.running -= 1;
    }
    if (right) this.clear(key);
    else {
      e.wrong += 1;
      e.firstWrongAt ??= this.now();
    }
    return right;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private entryOf(key: string): Entry {
    let e = this.entries.get(key);
    if (e?.firstWrongAt !== undefined && this.now() - e.firstWrongAt > this.windowMs) {
      e.wrong = 0;
      e.firstWrongAt = undefined;
    }
    if (!e) {
      // Forget the oldest key once many are kept, so guessed names cannot fill the memory.
      if (this.entries.size >= MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
      e = { wrong: 0, running: 0 };
      this.entries.set(key, e);
    }
    return e;
  }
}
