// Keeps whole database files as byte arrays in IndexedDB; also the small IndexedDB helpers the
// platform layer shares.
const IDB_NAME = 'sqlite_files';
const STORE = 'files';

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when a write transaction has committed. */
export function idbCommitted(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Opens the database `dbName` with its one object store `store` once; a failed open is tried again next time. */
export function idbOpener(dbName: string, store: string): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    if (!opening) {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      opening = idbRequest(req).then((db) => {
        // Another tab upgrading the schema: let it, and reopen on the next use.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        return db;
      });
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  };
}

const openIdb = idbOpener(IDB_NAME, STORE);

export async function readFile(name: string): Promise<Uint8Array | undefined> {
  const db = await openIdb();
  const value = await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
}

export async function writeFile(name: string, bytes: Uint8Array): Promise<void> {
  const db = await openIdb();
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(bytes, name);
  await idbCommitted(tx);
}
