// Builds the app and starts it with the local API server on an embedded demo database.
import { execSync } from 'node:child_process';
import { startServer } from './serve.mjs';

execSync('npm run build -w app', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 8787);
const { child, url } = await startServer({ port, dbPath: process.env.DB_PATH ?? 'data/demo.db', inherit: true });
console.log(`\n岚拓销售 is running: open ${url} in a phone-sized browser window.\n`);
process.on('SIGINT', () => child.kill('SIGINT'));
