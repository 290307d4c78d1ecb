// Protected credential storage: the session token is encrypted with a non-extractable
// AES-GCM key that lives in IndexedDB; only the ciphertext is stored.
import { expose } from './testhook';

const DB_NAME = 'mcv-credentials';
const STORE = 'vault';
const KEY_ID = 'key';
const TOKEN_ID = 'token';

function open_idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Runs the requests `fn` makes in one transaction; resolves with their results once it completes. */
function idb_all(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest[]): Promise<unknown[]> {
  return open_idb().then(
    (db) =>
      new Promise<unknown[]>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const reqs = fn(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(reqs.map((r) => r.result));
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

function idb<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return idb_all(mode, (s) => [fn(s)]).then((r) => r[0] as T);
}

async function vault_key(create: boolean): Promise<CryptoKey | null> {
  const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (existing || !create) return existing ?? null;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb('readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

let pending: Promise<unknown> = Promise.resolve();
/** Operations run one after another so a store is never overtaken by a delete. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = pending.then(op, op);
  pending = next.catch(() => undefined);
  return next;
}

export const credentials = {
  store_token(token: string): Promise<void> {
    return serial(async () => {
      const key = await vault_key(true);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode(token));
      await idb('readwrite', (s) => s.put({ iv, data }, TOKEN_ID));
    });
  },
  read_token(): Promise<string | null> {
    return serial(async () => {
      try {
        // token and key in one read: start-up waits on this before Home
        const [rec, key] = (await idb_all('readonly', (s) => [s.get(TOKEN_ID), s.get(KEY_ID)])) as [
          { iv: Uint8Array; data: ArrayBuffer } | undefined,
          CryptoKey | undefined,
        ];
        if (!rec || !key) return null;
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  },
  delete_token(): Promise<void> {
    return serial(() => idb<void>('readwrite', (s) => s.delete(TOKEN_ID)).catch(() => undefined));
  },
};

expose('credentials', credentials);
