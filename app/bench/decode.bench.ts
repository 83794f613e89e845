import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson2Map } from '@/http/decodeReply';
import type { ContractEntity } from '@/model/contract_entity';
import { writeFixture } from './make-fixture';

// Decodes a ~1 MB contract-list reply into records and compares it with a bare JSON.parse of the same text.
const path = fileURLToPath(new URL('./fixtures/contracts-1mb.json', import.meta.url));
const text = existsSync(path) ? readFileSync(path, 'utf8') : writeFixture(path, 1024 * 1024);

// The reply decoding the API client runs (on a worker for replies this long).
function toRecords(): ContractEntity[] {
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

const contracts = toRecords();
for (let i = 0; i < 30; i++) {
  JSON.parse(text);
  toRecords();
}
// Interleaved runs, so that a busy machine slows both sides alike.
const bare: number[] = [];
const records: number[] = [];
for (let i = 0; i < 80; i++) {
  bare.push(time(() => JSON.parse(text)));
  records.push(time(toRecords));
}
const b = median(bare);
const r = median(records);
console.log(`reply: ${(text.length / 1024).toFixed(0)} KiB, ${contracts.length} contracts`);
console.log(`JSON.parse:        ${b.toFixed(2)} ms per decode (median of ${bare.length})`);
console.log(`decode to records: ${r.toFixed(2)} ms per decode (median of ${records.length})`);
console.log(`ratio: ${(r / b).toFixed(2)}`);
