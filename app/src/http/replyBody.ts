import axios from 'axios';

const utf8 = new TextDecoder();

/**
 * A reply body as axios gives it for "blob": in the browser a Blob, whose bytes go to a decode worker without
 * passing through the UI thread; under Node's http adapter, text.
 */
export type ReplyBody = Blob | string;

function isBlob(data: unknown): data is Blob {
  return typeof Blob !== 'undefined' && data instanceof Blob;
}

export function replyBody(data: unknown): ReplyBody {
  if (isBlob(data) || typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8.decode(data);
  return String(data ?? '');
}

/** The text of a body; a Blob is read (it is short whenever the UI thread reads one). */
export async function replyText(body: ReplyBody): Promise<string> {
  return typeof body === 'string' ? body : body.text();
}

/**
 * Reads the body of a failed reply that came as a Blob into text before anything else sees the failure, so
 * the request log prints it and the caller reads its message as from any text reply.
 */
export async function failureBodyAsText(e: unknown): Promise<never> {
  const res = axios.isAxiosError(e) ? e.response : undefined;
  if (res && isBlob(res.data)) res.data = await res.data.text().catch(() => '');
  throw e;
}
