import { applyKeyOrders, decodeJson, isJsonObject, jsonNumber, jsonText, keyOrdersOf, type DecodeNotes, type KeyOrderAt } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { logError, maskText } from './requestLog';

/** Replies this long or longer are decoded on a worker. */
export const WORKER_THRESHOLD = 100;

/** A decoded reply: the envelope and the value its "data" gives for the wanted type. */
export interface DecodedReply {
  ret: Record<string, unknown>;
  data: unknown;
  /** The reply text with its secrets masked, for the request log; made where the reply was decoded. */
  masked?: string;
}

export interface DecodeJob {
  id: number;
  text: string;
  typeName: string;
}

/** keyOrders: the key orders of objects in the value, which the structured clone to the UI thread drops. */
export type DecodeAnswer = { id: number; ok: true; value: DecodedReply; keyOrders?: KeyOrderAt[] } | { id: number; ok: false; error: string };

export { isJsonObject };

/** The text form of a decoded value, as a "String" reply gives it (12.0 stays "12.0"). */
export function textOf(v: unknown): string {
  return jsonText(v);
}

class WrongKindError extends Error {
  constructor(typeName: string) {
    super(`reply data is not a ${typeName}`);
  }
}

/** Turns an envelope's "data" into the value asked for by its type name; throws when it is of another kind. */
export function decodeByTypeName(data: unknown, typeName: string): unknown {
  if (typeName.startsWith('Map')) {
    if (data != null && !isJsonObject(data)) throw new WrongKindError(typeName);
    return data;
  }
  if (typeName === 'Object') return data;
  if (typeName === 'bool') {
    if (data != null && typeof data !== 'boolean') throw new WrongKindError(typeName);
    return data;
  }
  if (typeName === 'int') {
    if (data != null && !(typeof data === 'number' && Number.isInteger(data)) && typeof data !== 'bigint') throw new WrongKindError(typeName);
    return data;
  }
  if (typeName === 'double') {
    if (data == null) return data;
    // A decimal decodes to its wrapped form; the caller asked for the number.
    const n = jsonNumber(data);
    if (n === undefined) throw new WrongKindError(typeName);
    return n;
  }
  if (typeName.startsWith('String')) return data == null ? null : textOf(data);
  if (typeName.startsWith('List<String>')) {
    if (data == null) return null;
    if (!Array.isArray(data) || data.some((v) => typeof v !== 'string')) throw new WrongKindError(typeName);
    return [...(data as string[])];
  }
  if (data == null) return null;
  return JsonConvert.fromJsonAsT(data, typeName) ?? null;
}

/**
 * Decodes a reply text into its envelope and, when "status" is the number 200, the wanted value.
 * Throws when the text is not JSON, not an object, or its data is not of the wanted kind.
 */
export function parseJson2Map(text: string, typeName: string, notes?: DecodeNotes): DecodedReply {
  const ret = decodeJson(text, notes);
  if (!isJsonObject(ret)) throw new Error('reply is not a JSON object');
  const data = ret.status === 200 ? decodeByTypeName(ret.data, typeName) : null;
  return { ret, data };
}

/** The worker's job: a pure function so it can also run in place. */
export function handleDecodeJob(job: DecodeJob): DecodeAnswer {
  try {
    const notes: DecodeNotes = { reordered: false };
    const { ret, data } = parseJson2Map(job.text, job.typeName, notes);
    // A success's "data" travels once, already built into the value.
    const envelope = ret.status === 200 ? { ...ret, data: undefined } : ret;
    const value = { ret: envelope, data, masked: maskText(job.text) };
    return { id: job.id, ok: true, value, keyOrders: notes.reordered ? keyOrdersOf(value) : undefined };
  } catch (e) {
    logError(e);
    return { id: job.id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** The decoded reply of a successful answer, its objects' key orders put back after the clone. */
export function answerValue(answer: Extract<DecodeAnswer, { ok: true }>): DecodedReply {
  if (answer.keyOrders) applyKeyOrders(answer.value, answer.keyOrders);
  return answer.value;
}
