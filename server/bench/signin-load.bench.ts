// The home totals' reply time while ten sign-ins run at once, on the loopback address.
// Run it on a quiet machine: `npm run bench -w server`. It fails when the median reaches 20 ms.
import { buildServer } from '../src/app.js';

const APPKEY = '20261221';
const TOTALS = '/api/v1/user_sale_customer/method/get.member.customer.total';
const LOGIN = '/api/v1/user/method/login.user.user';
/**
 * Four fixed accounts and six generated ones make the ten. The account whose totals are timed is
 * not among them.
 */
const SIGNERS = ['13800000015', '13800000016', '13800000027', '13800000037', ...Array.from({ length: 6 }, (_, i) => `1390000000${i + 1}`)];
const SAMPLES = 200;
const LIMIT_MS = 20;

const app = await buildServer({ dbPath: ':memory:' });
const base = await app.listen({ host: '127.0.0.1', port: 0 });
const common = (extra: Record<string, string> = {}) => new URLSearchParams({ appkey: APPKEY, from: 'IOS', v: '1.0.0', ...extra }).toString();

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${base}${LOGIN}?${common()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: '123456', platform: 'IOS' }),
  });
  const body = (await res.json()) as { status: number; message: string; data: { token: { token: string } } };
  // Refusals are read from the envelope's own status, since the HTTP status may still be 200.
  if (body.status !== 200) throw new Error(`sign-in ${username}: ${body.message}`);
  return body.data.token.token;
}

const token = await signIn('13800000017');
async function totals(): Promise<number> {
  const start = performance.now();
  const res = await fetch(`${base}${TOTALS}?${common({ token, user_sale_id: '3' })}`);
  // The body is read before the clock stops, so the time covers the full reply.
  await res.json();
  return performance.now() - start;
}

/**
 * Picks the sample at a quantile of a sorted list, as text with one decimal. With 200 samples, 0.5
 * takes index 100 and 0.9 index 180; 1 would give 200 and is held at 199.
 */
const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))].toFixed(1);

async function measure(load: boolean): Promise<number> {
  let running = load;
  let signIns = 0;
  // Each lane signs in again as soon as its last sign-in ends, keeping up to ten under way until
  // `running` turns false.
  const lanes = load
    ? SIGNERS.map(async (mobile) => {
        while (running) {
          await signIn(mobile);
          signIns += 1;
        }
      })
    : [];
  const times: number[] = [];
  try {
    while (times.length < SAMPLES) times.push(await totals());
  } finally {
    running = false;
    // Waiting for the lanes makes the sign-in count final and leaves no request open when the
    // server closes.
    await Promise.all(lanes);
  }
  const sorted = times.sort((a, b) => a - b);
  const label = load ? `while ${SIGNERS.length} sign-ins run at once (${signIns} sign-ins)` : 'on an idle server';
  console.log(`home totals ${label}: median ${at(sorted, 0.5)} ms, p90 ${at(sorted, 0.9)} ms, max ${at(sorted, 1)} ms`);
  // The limit is compared with the rounded value: 19.96 becomes 20.0 and fails.
  return Number(at(sorted, 0.5));
}

// Unrecorded warm-up calls, so first-request costs stay out of the samples.
for (let i = 0; i < 20; i += 1) await totals();
// The idle figure is printed for comparison; only the median under load decides the exit code.
await measure(false);
const median = await measure(true);
await app.close();
if (median >= LIMIT_MS) {
  console.error(`median ${median} ms is not under ${LIMIT_MS} ms`);
  process.exit(1);
}
