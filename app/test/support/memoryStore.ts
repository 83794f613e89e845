import type { UserStore } from '@/ui/common/UserManager';

/** The user manager's store in memory: what one app run left for the next. */
export class MemoryStore implements UserStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key);
  }
  async put(key: string, value: string) {
    this.data.set(key, value);
  }
}
