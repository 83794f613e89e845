// The built app as the server hands it out: each compressible file is kept beside its gzip and
// brotli forms (made once per build, when they are missing or older than the file), and hashed
// assets may be cached for a year while index.html and the other unhashed files are asked again.
import { constants, brotliCompress, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|svg|json|txt)$/;
/** Below this size compression saves less than the header costs. */
const MIN_BYTES = 1024;
/** Vite's output names: "<name>-<8-character hash>.<ext>". */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function isFresh(source: string, made: string): Promise<boolean> {
  try {
    return (await stat(made)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

async function writeOnce(file: string, bytes: Buffer): Promise<void> {
  // Through a temporary name, so a reader never sees half a file.
  const temp = `${file}.${process.pid}.tmp`;
  await writeFile(temp, bytes);
  await rename(temp, file);
}

async function compressFile(file: string): Promise<void> {
  const forms: [string, (b: Buffer) => Promise<Buffer>][] = [
    [`${file}.br`, (b) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } })],
    [`${file}.gz`, (b) => gzipped(b, { level: 9 })],
  ];
  const stale = [];
  for (const form of forms) if (!(await isFresh(file, form[0]))) stale.push(form);
  if (stale.length === 0) return;
  const bytes = await readFile(file);
  await Promise.all(stale.map(async ([target, make]) => writeOnce(target, await make(bytes))));
}

/** Makes the missing or stale .br and .gz forms of the app's compressible files. */
export async function precompress(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const sized = await Promise.all(files.map(async (f) => ((await stat(f)).size >= MIN_BYTES ? f : null)));
  await Promise.all(sized.filter((f): f is string => f !== null).map(compressFile));
}

/** Cache lifetimes: a year for hashed assets, a fresh check (by ETag) for everything else. */
export function setCacheHeaders(reply: FastifyReply, file: string): void {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  const hashed = file.split(path.sep).includes('assets') && HASHED.test(name);
  reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}
