import { buildServer } from './app.js';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({
  testMode: process.env.TEST_FAULTS === '1',
  dbPath: process.env.DB_PATH,
  appDist: process.env.APP_DIST,
  // The request log (secrets masked) only when asked for.
  logStream: process.env.LOG_REQUESTS === '1' ? process.stdout : undefined,
  smsIntervalMs: process.env.SMS_INTERVAL_MS ? Number(process.env.SMS_INTERVAL_MS) : undefined,
});
const address = await app.listen({ port, host });
console.log(`LISTENING ${address}/`);
