// Secure key storage: AES-GCM keys made on first use. The browser keeps the non-extractable CryptoKey
// object itself in IndexedDB (never its bytes); a phone keeps the key's bytes in the Keychain (iOS)
// or the Keystore-backed storage (Android) and hands the page only a non-extractable CryptoKey.
import { Capacitor } from '@capacitor/core';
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

/** A key store that reads or makes each key once; overlapping first uses share one creation. */
abstract class OnceKeyStore implements SecureKeyStore {
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  getKey(name: string): Promise<CryptoKey> {
    // Shared, so no second key overwrites the first.
    let key = this.pending.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      this.pending.set(name, key);
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  protected abstract loadOrCreate(name: string): Promise<CryptoKey>;
}

export class IdbSecureKeyStore extends OnceKeyStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(dbName = IDB_NAME) {
    super();
    this.open = idbOpener(dbName, STORE);
  }

  protected async loadOrCreate(name: string): Promise<CryptoKey> {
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

/** The part of the secure-storage plugin the key store uses: text values under names. */
export interface SecretTexts {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

const KEY_BYTES = 32;

/** The plugin, wrapped: a plugin object itself must not settle a promise (its proxy answers `then`). */
export function secretsOf(plugin: SecretTexts): SecretTexts {
  return { getItem: (name) => plugin.getItem(name), setItem: (name, value) => plugin.setItem(name, value) };
}

async function pluginSecrets(): Promise<SecretTexts> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return secretsOf(SecureStorage);
}

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export class KeychainSecureKeyStore extends OnceKeyStore {
  constructor(private readonly secrets: () => Promise<SecretTexts> = pluginSecrets) {
    super();
  }

  protected async loadOrCreate(name: string): Promise<CryptoKey> {
    const secrets = await this.secrets();
    const stored = await secrets.getItem(name);
    if (stored) return importKey(fromBase64(stored));
    const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await secrets.setItem(name, toBase64(bytes));
    return importKey(bytes);
  }
}

let store: SecureKeyStore | undefined;

export function secureKeyStore(): SecureKeyStore {
  store ??= Capacitor.isNativePlatform() ? new KeychainSecureKeyStore() : new IdbSecureKeyStore();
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
