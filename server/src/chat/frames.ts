// Reading and checking the fields of a request frame; a frame that fails a check is refused.
import type { WireBody } from './store.js';

/** The largest frame the service reads, in bytes (a longer one closes that connection with 1009). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/**
 * Counted as string length, in UTF-16 units rather than bytes.
 */
export const MAX_TEXT_LENGTH = 5000;
export const MAX_HISTORY_COUNT = 50;
const MAX_ID_LENGTH = 64;
const MAX_PROFILE_FIELD = 500;
/** Pictures travel as addresses of the API server's own uploads. */
const UPLOADED_PICTURE = /^\/?uploads\/[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
const MAX_PICTURE_SIDE = 100000;

/**
 * The one error the hub answers with a refusal: code and message both go back to the client, while
 * onFrame rethrows every other kind.
 */
export class FrameError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

export type Frame = Record<string, unknown>;

/** The frame as an object, or a FrameError. */
export function parseFrame(text: string): Frame {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FrameError('bad_request', 'frame is not JSON');
  }
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new FrameError('bad_request', 'frame is not a JSON object');
  return parsed as Frame;
}

/**
 * 0 means a missing or unusable number. That works as a marker because valid ones start at 1;
 * onFrame refuses such a frame and answers it with seq 0.
 */
export function seqOf(frame: Frame): number {
  return typeof frame.seq === 'number' && Number.isSafeInteger(frame.seq) && frame.seq > 0 ? frame.seq : 0;
}

/**
 * The never return type lets TypeScript narrow the checked value after each call, so the callers
 * need no cast or else branch.
 */
function bad(field: string): never {
  throw new FrameError('bad_request', `"${field}" is missing or invalid`);
}

/**
 * Checks only the shape, a non-empty string of at most 64 units; whether such a user exists is for
 * the caller to ask. The hub reads message ids with it too.
 */
export function userId(frame: Frame, field: string): string {
  const v = frame[field];
  if (typeof v !== 'string' || v === '' || v.length > MAX_ID_LENGTH) bad(field);
  return v;
}

/**
 * Absent and null both give undefined, but an empty string passes through as a value, so a client
 * can blank a profile field it set earlier.
 */
export function optionalText(frame: Frame, field: string, max = MAX_PROFILE_FIELD): string | undefined {
  const v = frame[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max) bad(field);
  return v;
}

/**
 * One bad entry refuses the whole list; an empty list passes.
 */
export function idList(frame: Frame, field: string, max = 200): string[] {
  const v = frame[field];
  if (!Array.isArray(v) || v.length > max || v.some((x) => typeof x !== 'string' || x.length > MAX_ID_LENGTH)) bad(field);
  return v as string[];
}

/**
 * Too large a number is lowered rather than refused: 200 becomes 50, while 0 and 2.5 are errors.
 */
export function count(frame: Frame, field: string): number {
  const v = frame[field];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) bad(field);
  return Math.min(v, MAX_HISTORY_COUNT);
}

/** A server message id, or undefined for "" / absent (meaning the newest). */
export function beforeId(frame: Frame, field: string): number | undefined {
  const v = frame[field];
  if (v === undefined || v === '') return undefined;
  // Digits only, without a leading zero: "120" gives 120, while "0", "012" and the number 120 are
  // refused.
  if (typeof v !== 'string' || !/^[1-9]\d{0,15}$/.test(v)) bad(field);
  return Number(v);
}

function side(v: unknown, field: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_PICTURE_SIDE) bad(field);
  return v;
}

/**
 * Builds a new object from the checked fields alone, so extra fields a client adds are neither
 * stored nor passed on to the receiver.
 */
export function body(frame: Frame): WireBody {
  const b = frame.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) bad('body');
  const o = b as Record<string, unknown>;
  if (o.kind === 'text') {
    if (typeof o.content !== 'string' || o.content === '' || o.content.length > MAX_TEXT_LENGTH) bad('body.content');
    return { kind: 'text', content: o.content };
  }
  if (o.kind === 'image') {
    if (typeof o.url !== 'string' || !UPLOADED_PICTURE.test(o.url)) bad('body.url');
    return { kind: 'image', url: o.url, width: side(o.width, 'body.width'), height: side(o.height, 'body.height') };
  }
  return bad('body.kind');
}
