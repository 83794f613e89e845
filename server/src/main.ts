import { buildServer } from './app.js';
import { printSms } from './sms.js';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.TEST_FAULTS === '1';
const logRequests = process.env.LOG_REQUESTS === '1';
const app = await buildServer({
  testMode,
  dbPath: process.env.DB_PATH,
  appDist: process.env.APP_DIST,
  // The request log (secrets masked) only when asked for.
  logStream: logRequests ? process.stdout : undefined,
  smsIntervalMs: process.env.SMS_INTERVAL_MS ? Number(process.env.SMS_INTERVAL_MS) : undefined,
  // The demo server shows the codes it "sends"; the test server and a logged one keep them to themselves.
  onSms: testMode || logRequests ? undefined : printSms,
});
try {
  const address = await app.listen({ port, host });
  console.log(`LISTENING ${address}/`);
} catch (e) {
  if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
  console.error(`Port ${port} on ${host} is already in use; choose another one, e.g. PORT=${port + 1} npm start`);
  await app.close();
  process.exit(1);
}
