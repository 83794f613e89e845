import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson2Map } from '@/http/decodeReply';
import { contractReply, goodsReply, writeFixture } from './make-fixture';

// Decodes ~1 MB replies into records and compares each with a bare JSON.parse of the same text.
function fixture(file: string, make: (bytes: number) => string): string {
  const path = fileURLToPath(new URL(`./fixtures/${file}`, import.meta.url));
  return existsSync(path) ? readFileSync(path, 'utf8') : writeFixture(path, make(1024 * 1024));
}

const contracts = fixture('contracts-1mb.json', contractReply);
const goods = fixture('goods-1mb.json', goodsReply);

/** The same reply with one all-digit object key, in an `any` value halfway through. */
function withDigitKey(text: string): string {
  const at = text.indexOf('"sale_user_id":17', text.length >> 1);
  return text.slice(0, at) + '"sale_user_id":{"b":1,"10":2}' + text.slice(at + '"sale_user_id":17'.length);
}

interface Variant {
  name: string;
  text: string;
  typeName: string;
  count(data: unknown): number;
}

const variants: Variant[] = [
  { name: 'contracts', text: contracts, typeName: 'List<ContractEntity>', count: (data) => (data as unknown[]).length },
  { name: 'contracts, one all-digit key', text: withDigitKey(contracts), typeName: 'List<ContractEntity>', count: (data) => (data as unknown[]).length },
  { name: 'goods list', text: goods, typeName: 'GoodsEntity', count: (data) => (data as { items: unknown[] }).items.length },
];

// The reply decoding the API client runs (on a worker for replies this long).
function toRecords(v: Variant): unknown {
  const data = parseJson2Map(v.text, v.typeName).data;
  if (!data) throw new Error(`no ${v.typeName}`);
  return data;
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
  for (const v of variants) {
    JSON.parse(v.text);
    toRecords(v);
  }
}
// Interleaved runs, so that a busy machine slows every side alike.
const bare = variants.map((): number[] => []);
const records = variants.map((): number[] => []);
for (let i = 0; i < 80; i++) {
  variants.forEach((v, n) => {
    bare[n].push(time(() => JSON.parse(v.text)));
    records[n].push(time(() => toRecords(v)));
  });
}
variants.forEach((v, n) => {
  const b = median(bare[n]);
  const r = median(records[n]);
  console.log(`${v.name}: ${(v.text.length / 1024).toFixed(0)} KiB, ${v.count(toRecords(v))} records`);
  console.log(`  JSON.parse:        ${b.toFixed(2)} ms per decode (median of ${bare[n].length})`);
  console.log(`  decode to records: ${r.toFixed(2)} ms per decode (median of ${records[n].length})`);
  console.log(`  ratio: ${(r / b).toFixed(2)}`);
});
