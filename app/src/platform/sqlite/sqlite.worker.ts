/// <reference lib="webworker" />
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlJsEngine, serveEngine, type EngineEnd } from './sqljsEngine';

// Runs SQLite and saves its files for the page, so that compiling the engine, running statements and
// writing whole files to IndexedDB never hold up the page's own thread.
serveEngine(self as unknown as EngineEnd, new SqlJsEngine(() => ({ locateFile: () => wasmUrl })));
