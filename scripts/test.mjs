// Runs every check and test suite and ends with one line summing them all.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './serve.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tmp = path.join(root, '.tmp');
// Clears the last run's reports, so a suite that writes none cannot be counted with old numbers.
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

/**
 * Records a failed step and lets the script go on. A command that could not start or was killed
 * has a null status and counts as failed too. An `env` in `options` replaces the whole
 * environment, hence the spread of `process.env` by callers.
 */
function run(label, cmd, args, options = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) problems.push(label);
  return result.status === 0;
}

/**
 * A missing or unreadable report gives undefined, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitest(workspace) {
  const out = path.join(tmp, `vitest-${workspace}.json`);
  run(`unit tests (${workspace})`, 'npx', ['vitest', 'run', '--root', workspace,
    '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out);
  if (!report) {
    failed += 1;
    return;
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A run can fail without a failed test, for example when a test file does not load; it then
  // counts as one.
  if (report.numFailedTests === 0 && !report.success) failed += 1;
}

async function browserTests() {
  const { child, url } = await startServer({ testMode: true });
  try {
    run('browser tests', 'npx', ['playwright', 'test', '-c', 'app/playwright.config.ts'], {
      env: { ...process.env, E2E_BASE_URL: url },
    });
  } finally {
    // Runs even if the step throws, so the server does not outlive the tests.
    child.kill('SIGTERM');
  }
  const report = readJson(path.join(tmp, 'playwright.json'));
  if (!report) {
    failed += 1;
    return;
  }
  // Flaky tests failed first and passed on a retry; they count as passed.
  passed += report.stats.expected + (report.stats.flaky ?? 0);
  failed += report.stats.unexpected;
}

run('type check (app)', 'npx', ['vue-tsc', '--noEmit', '-p', 'app/tsconfig.json']);
run('type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
run('lint', 'npx', ['eslint', 'app/src', 'app/test', 'app/e2e', 'server/src', 'server/test']);
vitest('app');
vitest('server');
// The browser tests' build carries the test-only screens (VITE_E2E); `npm start` builds without them.
if (run('build', 'npm', ['run', 'build', '-w', 'app'], { env: { ...process.env, VITE_E2E: '1' } })) {
  // The phone projects take the built app; their sync needs neither the Android SDK nor Xcode.
  run('phone projects (cap sync and native settings)', 'node', ['scripts/native-check.mjs']);
  await browserTests();
} else failed += 1;

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
// Type checks and lint have no test counts. If lint alone fails, the summary says 1 failed instead
// of 0; when tests failed as well, their count stands unchanged.
if (problems.length && failed === 0) failed = problems.length;
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && problems.length === 0 ? 0 : 1);
