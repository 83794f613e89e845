// iOS 14 and 15 (WebKit before 16) drop container units and `overflow-wrap: anywhere`: every stylesheet
// of the built app gives them a fallback those browsers understand.
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { missingFallbacks } from './css-fallbacks';

/** The built app the server hands out. */
const DIST = process.env.APP_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

const cases: [string, string, string[]][] = [
  ['a fixed size before container units', '.a{font-size:14px;font-size:5cqi}', []],
  ['container units alone', '.a{font-size:5cqi}', ['.a { font-size: 5cqi }']],
  ['the fallback after container units', '.a{font-size:5cqi;font-size:14px}', ['.a { font-size: 5cqi }']],
  ['a fallback of another property', '.a{width:90vw;height:5cqh}', ['.a { height: 5cqh }']],
  ['var() with container units beside its fallback', '.a{font-size:1em;font-size:calc(100cqi / var(--n))}', ['.a { font-size: calc(100cqi / var(--n)) }']],
  ['var() with container units behind @supports, its fallback before', '.a{font-size:1em}@supports (width:1cqi){.a{font-size:calc(100cqi / var(--n))}}', []],
  ['the fallback inside the @supports only', '@supports (width:1cqi){.a{font-size:1em;font-size:calc(100cqi / var(--n))}}', ['.a { font-size: calc(100cqi / var(--n)) }']],
  ['the fallback for another selector', '.b{font-size:1em}@supports (width:1cqi){.a{font-size:5cqmin}}', ['.a { font-size: 5cqmin }']],
  ['word-break: break-word before overflow-wrap: anywhere', '.a{word-break:break-word;overflow-wrap:anywhere}', []],
  ['overflow-wrap: break-word before overflow-wrap: anywhere', '.a{overflow-wrap:break-word;overflow-wrap:anywhere}', []],
  ['overflow-wrap: anywhere alone', '.a{word-break:normal;overflow-wrap:anywhere}', ['.a { overflow-wrap: anywhere }']],
];

// The rows run as separate tests, so one failure does not hide the others.
for (const [name, css, missing] of cases) {
  test(`the fallback check: ${name}`, () => {
    expect(missingFallbacks(css)).toEqual(missing);
  });
}

test('every stylesheet of the built app has its fallbacks', () => {
  // The recursive listing gives paths relative to DIST, so they are joined to it again before
  // reading.
  const sheets = readdirSync(DIST, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
  // Without this an empty build folder would pass, with nothing checked.
  expect(sheets.length).toBeGreaterThan(0);
  const missing = sheets.flatMap((f) => missingFallbacks(readFileSync(path.join(DIST, f), 'utf8')).map((m) => `${f}: ${m}`));
  // Comparing with an empty list, and not just its length, prints the findings with their file
  // names on failure.
  expect(missing).toEqual([]);
});
