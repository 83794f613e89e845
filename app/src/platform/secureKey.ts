// Secure key storage: AES-GCM keys that cannot be exported, made on first use and kept in IndexedDB
// (the CryptoKey object itself is stored, never its bytes). Browsers and the phones' web views both
// keep non-extractable keys this way, so one implementation serves every build.

import { idbCommitted, idbOpener, idbRequest } from './sqlite/idbFiles';

const IDB_NAME = 'secure_keys';
const STORE = 'keys';

export interface SecureKeyStore {
  /** The key under `name`, created (non-extractable) when there is none yet. */
  getKey(name: string): Promise<CryptoKey>;
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' ? v instanceof CryptoKey : typeof v === 'object' && v !== null && 'algorithm' in v;
}

export class IdbSecureKeyStore implements SecureKeyStore {
  private readonly open: () => Promise<IDBDatabase>;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(dbName = IDB_NAME) {
    this.open = idbOpener(dbName, STORE);
  }

  getKey(name: string): Promise<CryptoKey> {
    // Overlapping first uses share one creation, so no second key overwrites the first.
    let key = this.pending.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      this.pending.set(name, key);
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  private async loadOrCreate(name: string): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    if (isCryptoKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(key, name);
    await idbCommitted(tx);
    return key;
  }
}

let store: SecureKeyStore | undefined;

export function secureKeyStore(): SecureKeyStore {
  store ??= new IdbSecureKeyStore();
  return store;
}

/** Replaces the key storage (tests, or a phone build with a keystore of its own). */
export function setSecureKeyStore(next: SecureKeyStore | undefined): void {
  store = next;
}

/** Marks a value written by `sealText`. */
export const SEALED_PREFIX = 'aesgcm1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Encrypts `text` with the named key: the prefix, then base64 of a fresh IV and the AES-GCM cipher text. */
export async function sealText(text: string, keyName: string, keys: SecureKeyStore = secureKeyStore()): Promise<string> {
  const key = await keys.getKey(keyName);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return SEALED_PREFIX + toBase64(out);
}

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

/** Decrypts a value of `sealText`; throws when it was changed or sealed under another key. */
export async function openText(value: string, keyName: string, keys: SecureKeyStore = secureKeyStore()): Promise<string> {
  if (!isSealed(value)) throw new Error('not a sealed value');
  const bytes = fromBase64(value.slice(SEALED_PREFIX.length));
  const key = await keys.getKey(keyName);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, key, bytes.subarray(IV_BYTES));
  return new TextDecoder().decode(plain);
}
