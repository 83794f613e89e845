// Password hashes are made and checked on worker threads, so a burst of sign-ins never holds up
// other requests. Idle threads let the process end.
import bcrypt from 'bcryptjs';
import { Piscina } from 'piscina';

const ROUNDS = 10;
const THREADS = 4;
// A hash of no password anyone has: unknown accounts are compared against it.
const DUMMY_HASH = bcrypt.hashSync('no account has this password', ROUNDS);

let pool: Piscina | undefined;

function workers(): Piscina {
  pool ??= new Piscina({
    filename: new URL('./password-worker.mjs', import.meta.url).href,
    minThreads: THREADS,
    maxThreads: THREADS,
    idleTimeout: 10_000,
  });
  return pool;
}

export function hashSecret(secret: string): Promise<string> {
  return workers().run({ secret, rounds: ROUNDS }, { name: 'hash' });
}

/** Compares on a worker; without a hash it still spends a compare's time, so no answer comes back faster. */
export async function checkSecret(secret: string, hash: string | null | undefined): Promise<boolean> {
  const matches: boolean = await workers().run({ secret, hash: hash || DUMMY_HASH }, { name: 'compare' });
  return !!hash && matches;
}

/** For seeding a fresh database at start-up, where nothing else is waiting. */
export function hashSecretNow(secret: string): string {
  return bcrypt.hashSync(secret, ROUNDS);
}
