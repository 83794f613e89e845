import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';
import { setEngineConnector } from '@/platform/sqlite/sqljsDriver';
import { inProcessEngine } from './support/sqliteEngine';

// Node has no Worker: the web SQLite driver reaches its engine over an in-process channel.
setEngineConnector(inProcessEngine());

// Vant's bars measure themselves again 100, 200 and 300 ms after they mount; let those timers run
// before the file's DOM is torn down, or they throw into the next file's run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
