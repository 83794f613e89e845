// The SQLite engine in the unit tests' own thread: Node has no Worker, so the driver reaches the engine
// through a MessageChannel, which copies every message by structured clone as a worker's channel does.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { MessageChannel } from 'node:worker_threads';
import type { SqlJsConfig } from 'sql.js';
import type { EngineConnector, EnginePort } from '@/platform/sqlite/sqljsDriver';
import type { EngineEnd } from '@/platform/sqlite/sqljsEngine';

/** sql.js's wasm, read from node_modules. */
export async function nodeWasm(): Promise<SqlJsConfig> {
  const bytes = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer };
}

/** A connector to a fresh engine on the other end of a MessageChannel (as a page reaches a new worker). */
export function inProcessEngine(config: () => Promise<SqlJsConfig> = nodeWasm): EngineConnector {
  return () => {
    const { port1, port2 } = new MessageChannel();
    // The engine (and sql.js) loads on first use; the port keeps what arrives until then.
    void import('@/platform/sqlite/sqljsEngine').then(({ SqlJsEngine, serveEngine }) =>
      serveEngine(port2 as unknown as EngineEnd, new SqlJsEngine(config)),
    );
    return port1 as unknown as EnginePort;
  };
}
