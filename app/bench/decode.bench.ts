import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson2Map } from '@/http/decodeReply';
import type { ContractEntity } from '@/model/contract_entity';
import { writeFixture } from './make-fixture';

// Decodes a ~1 MB contract-list reply into records and compares it with a bare JSON.parse of the same text.
const path = fileURLToPath(new URL('./fixtures/contracts-1mb.json', import.meta.url));
const contracts = existsSync(path) ? readFileSync(path, 'utf8') : writeFixture(path, 1024 * 1024);

/** The same reply with one all-digit object key, in an `any` value halfway through. */
function withDigitKey(text: string): string {
  const at = text.indexOf('"sale_user_id":17', text.length >> 1);
  return text.slice(0, at) + '"sale_user_id":{"b":1,"10":2}' + text.slice(at + '"sale_user_id":17'.length);
}

const variants: Array<[string, string]> = [
  ['contracts', contracts],
  ['contracts, one all-digit key', withDigitKey(contracts)],
];

// The reply decoding the API client runs (on a worker for replies this long).
function toRecords(text: string): ContractEntity[] {
  const list = parseJson2Map(text, 'List<ContractEntity>').data as ContractEntity[] | null;
  if (!list) throw new Error('no contracts');
  return list;
}

function time(f: () => unknown): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

for (let i = 0; i < 30; i++) {
  for (const [, text] of variants) {
    JSON.parse(text);
    toRecords(text);
  }
}
// Interleaved runs, so that a busy machine slows every side alike.
const bare = variants.map((): number[] => []);
const records = variants.map((): number[] => []);
for (let i = 0; i < 80; i++) {
  variants.forEach(([, text], v) => {
    bare[v].push(time(() => JSON.parse(text)));
    records[v].push(time(() => toRecords(text)));
  });
}
variants.forEach(([name, text], v) => {
  const b = median(bare[v]);
  const r = median(records[v]);
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KiB, ${toRecords(text).length} records`);
  console.log(`  JSON.parse:        ${b.toFixed(2)} ms per decode (median of ${bare[v].length})`);
  console.log(`  decode to records: ${r.toFixed(2)} ms per decode (median of ${records[v].length})`);
  console.log(`  ratio: ${(r / b).toFixed(2)}`);
});
