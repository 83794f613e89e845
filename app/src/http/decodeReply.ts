import { applyKeyOrders, decodeJson, isJsonObject, jsonNumber, jsonText, keyOrdersOf, type DecodeNotes, type KeyOrderAt } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonRecord } from '@/generated/json/base/json_record';
import { logError, maskText, printReplyBody } from './requestLog';
import { flatRecords, isFlatCarried, readFlatRecords, recordTypeOf, reviveDecimals, type RecordType } from './recordWire';

/** Replies this long or longer are decoded on a worker. */
export const WORKER_THRESHOLD = 100;

/** A decoded reply: the envelope and the value its "data" gives for the wanted type. */
export interface DecodedReply {
  ret: Record<string, unknown>;
  data: unknown;
  /** The reply text with its secrets masked, for the request log, when it was decoded in place. */
  masked?: string;
  /** Prints the masked reply where it was decoded (its worker), so the UI thread neither masks nor prints it. */
  printBody?: () => void;
}

/** A reply to decode: its text, or the Blob of its bytes (which the worker reads; the UI thread never does). */
export interface DecodeJob {
  id: number;
  text?: string;
  blob?: Blob;
  typeName: string;
}

/** Asks the worker to print the reply of a job it decoded, now that the reply has been handed over. */
export interface PrintJob {
  print: number;
}

/**
 * A slice of a long decoded list, as the flat values of its records (see recordWire); the slices arrive before
 * their job's answer, each in a task of its own.
 */
export interface DecodePart {
  id: number;
  part: unknown[];
}

/**
 * keyOrders: the key orders of objects in the value, which the structured clone to the UI thread drops.
 * flat: when the value's data is records, their flat values in place of the data (of no records when a long
 * list came in slices).
 */
export type DecodeAnswer =
  | { id: number; ok: true; value: DecodedReply; keyOrders?: KeyOrderAt[]; flat?: unknown[] }
  | { id: number; ok: false; error: string };

/** Records per slice of a decoded list sent back from a worker; keeps each of the UI thread's tasks short. */
export const PART_SIZE = 100;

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

function decodeText(id: number, text: string, typeName: string): DecodeAnswer {
  try {
    const notes: DecodeNotes = { reordered: false };
    const { ret, data } = parseJson2Map(text, typeName, notes);
    // A success's "data" travels once, already built into the value.
    const envelope = ret.status === 200 ? { ...ret, data: undefined } : ret;
    const value = { ret: envelope, data };
    return { id, ok: true, value, keyOrders: notes.reordered ? keyOrdersOf(value) : undefined };
  } catch (e) {
    return failure(id, e);
  }
}

/**
 * The decoded reply of a successful answer: its decimals and records built back (`records` holds those of the
 * slices before it) and its objects' key orders put back after the clone.
 */
export function answerValue(answer: Extract<DecodeAnswer, { ok: true }>, type?: RecordType, records: JsonRecord[] = []): DecodedReply {
  reviveDecimals(answer.value);
  if (answer.flat && type) {
    readFlatRecords(type.cls, answer.flat, records);
    answer.value.data = type.list ? records : records[0];
  }
  if (answer.keyOrders) applyKeyOrders(answer.value, answer.keyOrders);
  return answer.value;
}

/** The worker's job of a text run in place, when no worker is up: the answer carries the masked text for the log. */
export function handleDecodeJob(job: DecodeJob): DecodeAnswer {
  const text = job.text ?? '';
  const answer = decodeText(job.id, text, job.typeName);
  if (answer.ok) answer.value.masked = maskText(text);
  else printReplyBody(maskText(text));
  return answer;
}

function failure(id: number, e: unknown): DecodeAnswer {
  logError(e);
  return { id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
}

/**
 * A decode worker's side of the talk: decodes each job and answers it (records as their flat values, a long
 * list in slices first), and keeps the reply's text until the client asks for it to be printed, masked.
 */
export function workerSide(post: (m: DecodeAnswer | DecodePart) => void): (m: DecodeJob | PrintJob) => void {
  const held = new Map<number, string>();
  const answer = (job: DecodeJob, text: string): void => {
    const decoded = decodeText(job.id, text, job.typeName);
    // A reply that failed to decode is printed at once: its failure is all the client hands over.
    if (!decoded.ok) {
      printReplyBody(maskText(text));
      return post(decoded);
    }
    held.set(job.id, text);
    const type = recordTypeOf(job.typeName);
    const data = decoded.value.data;
    if (!type || !isFlatCarried(type, data)) return post(decoded);
    const records = Array.isArray(data) ? data : [data];
    decoded.value.data = undefined;
    if (records.length <= PART_SIZE) decoded.flat = flatRecords(type.cls, records);
    else {
      for (let i = 0; i < records.length; i += PART_SIZE) post({ id: job.id, part: flatRecords(type.cls, records.slice(i, i + PART_SIZE)) });
      decoded.flat = flatRecords(type.cls, []);
    }
    post(decoded);
  };
  return (m) => {
    if ('print' in m) {
      const text = held.get(m.print);
      held.delete(m.print);
      if (text !== undefined) printReplyBody(maskText(text));
      return;
    }
    if (!m.blob) return answer(m, m.text ?? '');
    m.blob
      .text()
      .then((text) => answer(m, text))
      .catch((e: unknown) => post(failure(m.id, e)));
  };
}
