/// <reference lib="webworker" />
import { handleDecodeJob, type DecodeJob } from './decodeReply';

// Decodes long API replies and builds their records off the UI thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<DecodeJob>) => {
  scope.postMessage(handleDecodeJob(e.data));
};
scope.postMessage({ ready: true });
