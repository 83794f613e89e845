const utf8 = new TextDecoder();

/** A reply body as axios gives it for "arraybuffer": an ArrayBuffer in the browser, a Buffer under Node. */
export function replyBytes(data: unknown): ArrayBuffer | string {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return typeof data === 'string' ? data : String(data ?? '');
}

export function replyText(data: unknown): string {
  const body = replyBytes(data);
  return typeof body === 'string' ? body : utf8.decode(body);
}

/** Decodes the bytes of replies read as "arraybuffer" that failed; a success's bytes go to the decoder as they are. */
export function failureBodyAsText(data: unknown, _headers: unknown, status?: number): unknown {
  return status !== undefined && status >= 200 && status < 300 ? data : replyText(data);
}
