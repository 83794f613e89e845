// Keeps whole database files as byte arrays in IndexedDB.
const IDB_NAME = 'sqlite_files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opening: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  if (!opening) {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    opening = request(req).then((db) => {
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
}

export async function readFile(name: string): Promise<Uint8Array | undefined> {
  const db = await openIdb();
  const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
}

export async function writeFile(name: string, bytes: Uint8Array): Promise<void> {
  const db = await openIdb();
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(bytes, name);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
