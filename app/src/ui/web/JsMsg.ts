import { parse, stringify } from 'lossless-json';

/** One message of the JavaScript bridge, to or from a page. Every field is text or absent. */
export class JsMsg {
  callbackId?: string;
  responseId?: string;
  responseData?: string;
  data?: string;
  handlerName?: string;

  constructor(fields: Partial<Pick<JsMsg, 'callbackId' | 'responseId' | 'responseData' | 'data' | 'handlerName'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Builds the messages of a page's queue (a decoded JSON array). Throws when the value is not an array of
   * objects, so a malformed queue is dropped as a whole.
   */
  static fromList(list: unknown): JsMsg[] {
    if (!Array.isArray(list)) throw new TypeError('bridge queue is not an array');
    return list.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new TypeError('bridge message is not an object');
      }
      const obj = item as Record<string, unknown>;
      return new JsMsg({
        callbackId: asIdText(obj.callbackId),
        responseId: asIdText(obj.responseId),
        handlerName: asIdText(obj.handlerName),
        responseData: asDataText(obj.responseData),
        data: asDataText(obj.data),
      });
    });
  }

  /** The wire form to the page: all five keys in a fixed order, absent fields as empty text. */
  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId ?? '',
      responseId: this.responseId ?? '',
      responseData: this.responseData ?? '',
      data: this.data ?? '',
      handlerName: this.handlerName ?? '',
    });
  }
}

function asIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Data always reaches a handler as text: text as it is, anything else (a missing value too) as its JSON text. */
export function asDataText(value: unknown): string {
  if (typeof value === 'string') return value;
  return stringify(value ?? null) ?? 'null';
}

/** Reads JSON text keeping numbers exactly as written (12.0 stays 12.0 when written back). */
export function parseBridgeJson(text: string): unknown {
  return parse(text);
}
