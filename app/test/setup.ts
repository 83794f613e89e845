import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';

// Vant's bars measure themselves again 100, 200 and 300 ms after they mount; let those timers run
// before the file's DOM is torn down, or they throw into the next file's run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
