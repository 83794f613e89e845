import type { UserStore } from '@/ui/common/UserManager';

type Op = 'put' | 'remove';

/** The user manager's store in memory: what one app run left for the next. */
export class MemoryStore implements UserStore {
  readonly data = new Map<string, string>();
  /** How many of the next calls of each write fail (Infinity: all of them). */
  readonly failing: Record<Op, number> = { put: 0, remove: 0 };
  readonly calls: Record<Op, number> = { put: 0, remove: 0 };

  async get(key: string) {
    return this.data.get(key);
  }
  async put(key: string, value: string) {
    this.write('put');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.write('remove');
    this.data.delete(key);
  }

  private write(op: Op): void {
    this.calls[op]++;
    if (this.failing[op] > 0) {
      this.failing[op]--;
      throw new Error(`disk I/O error (${op})`);
    }
  }
}
