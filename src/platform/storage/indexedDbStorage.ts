import { textOf, type KeyValueStorage, type StoredChange } from './types';

const STORE = 'kv';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function put(store: IDBObjectStore, change: StoredChange) {
  if ('copy' in change) store.put(change.copy, change.key);
  else if (change.value === null) store.delete(change.key);
  else store.put(change.value, change.key);
}

/**
 * Storage in one IndexedDB database with one object store, a value per key. IndexedDB, unlike
 * localStorage and its ~5 MB quota, holds a gallery of any size the device allows.
 */
export function createIndexedDbStorage(
  factory: IDBFactory = globalThis.indexedDB,
  databaseName = 'flickbook',
  version = 1,
): KeyValueStorage {
  let opened: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(databaseName, version);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the database needs this one closed; the next call reopens it.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  }

  async function write(mode: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await database()).transaction(STORE, 'readwrite');
    mode(tx.objectStore(STORE));
    // Resolved only once the transaction is committed, not when the request is queued.
    await completion(tx);
  }

  async function getRaw(key: string): Promise<unknown> {
    const tx = (await database()).transaction(STORE, 'readonly');
    return request(tx.objectStore(STORE).get(key));
  }

  return {
    getItem: async (key) => textOf(key, await getRaw(key)),
    getRaw,
    async keys() {
      const tx = (await database()).transaction(STORE, 'readonly');
      const keys = await request(tx.objectStore(STORE).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    setItem: (key, value) => write((store) => store.put(value, key)),
    removeItem: (key) => write((store) => store.delete(key)),
    async update(read, plan) {
      const tx = (await database()).transaction(STORE, 'readwrite');
      const done = completion(tx);
      const store = tx.objectStore(STORE);
      // Callbacks only, no promise between the reads and the writes: a transaction commits by
      // itself at the first wait that is not its own, and another tab could write in that gap.
      const values: unknown[] = new Array(read.length);
      let pending = read.length;
      let planError: unknown = null;
      const writeAll = () => {
        try {
          plan(values).forEach((change) => put(store, change));
        } catch (error) {
          planError = error;
          tx.abort();
        }
      };
      if (pending === 0) writeAll();
      read.forEach((key, i) => {
        const get = store.get(key);
        get.onsuccess = () => {
          values[i] = get.result;
          pending -= 1;
          if (pending === 0) writeAll();
        };
      });
      try {
        await done;
      } catch (error) {
        throw planError ?? error;
      }
    },
  };
}
