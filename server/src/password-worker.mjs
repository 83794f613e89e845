// Runs on the password pool's worker threads (see ./passwords.ts): bcrypt's work never blocks the server.
import bcrypt from 'bcryptjs';

export function hash({ secret, rounds }) {
  return bcrypt.hashSync(secret, rounds);
}

export function compare({ secret, hash }) {
  return bcrypt.compareSync(secret, hash);
}
