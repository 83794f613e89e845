// Starts the local API server (serving the built app) on a free port and resolves its address.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Port 0 lets the system choose a free port, so the address is taken from the server's own output.
 */
export function startServer({ testMode = false, port = 0, dbPath = ':memory:', inherit = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        DB_PATH: dbPath,
        APP_DIST: process.env.APP_DIST ?? path.join(root, 'app', 'dist'),
        TEST_FAULTS: testMode ? '1' : '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output is gathered because the marker and its address may arrive in different chunks.
    // Reading goes on after the match, which keeps the pipe from filling up; later `resolve` calls
    // have no effect.
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (inherit) process.stdout.write(text);
      seen += text;
      const match = /LISTENING (\S+)/.exec(seen);
      if (match) resolve({ child, url: match[1] });
    });
    // Rejects only if the server ends before it is listening; afterwards callers must watch
    // `child` themselves.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}
