/// <reference lib="webworker" />
import { workerSide, type DecodeJob, type PrintJob } from './decodeReply';

// Decodes long API replies and builds their records off the UI thread, and prints them for the request log.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = workerSide((m) => scope.postMessage(m));
scope.onmessage = (e: MessageEvent<DecodeJob | PrintJob>) => handle(e.data);
scope.postMessage({ ready: true });
