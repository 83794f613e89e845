// Builds the app and starts it with the local API server on an embedded demo database.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './serve.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

execSync('npm run build -w app', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 8787);
const dbPath = process.env.DB_PATH ?? 'data/demo.db';
// The database path is relative to server/; make its folder on first start.
if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(root, 'server', dbPath)), { recursive: true });
// When the server cannot start it says why on its own output (e.g. the port is taken).
const { child, url } = await startServer({ port, dbPath, inherit: true }).catch(() => process.exit(1));
console.log(`\n岚拓销售 is running: open ${url} in a phone-sized browser window.\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
