// A tiny promise face over IndexedDB: named object stores of structured-clone
// values (CryptoKey objects included), one short transaction per call.

export type StoreName = 'keys' | 'secrets';

export interface RecordStore {
  get(store: StoreName, key: string): Promise<unknown>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  /** Stores the value unless the key is taken; answers what the key holds afterwards. */
  putIfAbsent(store: StoreName, key: string, value: unknown): Promise<unknown>;
  delete(store: StoreName, key: string): Promise<void>;
}

const STORES: StoreName[] = ['keys', 'secrets'];

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function indexedDbRecordStore(dbName: string): RecordStore {
  let opening: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
        if (!factory) {
          reject(new Error('IndexedDB is unavailable'));
          return;
        }
        const request = factory.open(dbName, 1);
        request.onupgradeneeded = () => {
          for (const name of STORES) {
            if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
          }
        };
        request.onsuccess = () => {
          const opened = request.result;
          // Another tab upgrading the database: step aside and reopen on next use.
          opened.onversionchange = () => {
            opened.close();
            opening = null;
          };
          resolve(opened);
        };
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open is retried on the next call rather than remembered.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  return {
    async get(store, key) {
      const tx = (await db()).transaction(store, 'readonly');
      return done(tx.objectStore(store).get(key));
    },
    async put(store, key, value) {
      const tx = (await db()).transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      await finished(tx);
    },
    async putIfAbsent(store, key, value) {
      const tx = (await db()).transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      // Read and write in one transaction, so two tabs cannot both win.
      let result: unknown;
      const existing = objects.get(key);
      existing.onsuccess = () => {
        if (existing.result !== undefined) result = existing.result;
        else {
          objects.add(value, key);
          result = value;
        }
      };
      await finished(tx);
      return result;
    },
    async delete(store, key) {
      const tx = (await db()).transaction(store, 'readwrite');
      tx.objectStore(store).delete(key);
      await finished(tx);
    },
  };
}
