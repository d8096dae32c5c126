import {
  StorageUnavailableError,
  textOf,
  type KeyValueStorage,
  type StorageState,
  type StoredChange,
} from './types';

const STORE = 'kv';

/** How long an open may wait before the window says that another one holds the database. */
const BLOCKED_AFTER_MS = 3000;
/**
 * How often an operation on a database closed under it opens it again before it gives up, and
 * the first wait before it does: a database deleted under the page (its site data cleared) may
 * close a connection opened while the deletion still runs.
 */
const REOPENS = 4;
const REOPEN_WAIT_MS = 50;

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
 * Whether a connection is closing: a transaction that fails as the browser closes it (its site
 * data cleared) may fail before the connection says it closed, but no new one can begin.
 */
function isClosing(db: IDBDatabase): boolean {
  try {
    db.transaction(STORE, 'readonly');
    return false;
  } catch {
    return true;
  }
}

/**
 * Storage in one IndexedDB database with one object store, a value per key. IndexedDB, unlike
 * localStorage and its ~5 MB quota, holds a gallery of any size the device allows.
 *
 * The database can go away under an open page: the browser closes it when the site's data is
 * cleared, another window upgrading it asks this one to close. An operation that finds it
 * closed opens it again and runs once more; meanwhile `watch` tells how it can be reached, so
 * that the app says so instead of showing an empty gallery.
 */
export function createIndexedDbStorage(
  factory: IDBFactory = globalThis.indexedDB,
  databaseName = 'flickbook',
  version = 1,
  blockedAfterMs = BLOCKED_AFTER_MS,
): KeyValueStorage {
  let opened: Promise<IDBDatabase> | null = null;
  // Connections closed under this window: an operation that failed on one runs again.
  const closed = new WeakSet<IDBDatabase>();
  let state: StorageState = 'ready';
  const listeners = new Set<(state: StorageState) => void>();
  const become = (next: StorageState) => {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener(next));
  };

  let current: IDBDatabase | null = null;
  function forget(db: IDBDatabase) {
    closed.add(db);
    if (current === db) {
      current = null;
      opened = null;
    }
  }

  // The open asked for and not settled yet: each request (a retry adds one) may settle it.
  let waiting: { resolve: (db: IDBDatabase) => void; reject: (error: unknown) => void } | null =
    null;
  const settle = () => {
    const taken = waiting;
    waiting = null;
    return taken;
  };

  function ask() {
    const fail = (reason: 'newer' | 'unreachable', cause: unknown) => {
      become(reason);
      settle()?.reject(new StorageUnavailableError(reason, { cause }));
    };
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(databaseName, version);
    } catch (error) {
      fail('unreachable', error);
      return;
    }
    // An open that neither succeeds nor fails waits for another window's upgrade.
    const slow = setTimeout(() => waiting && become('blocked'), blockedAfterMs);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      clearTimeout(slow);
      const db = req.result;
      const taken = settle();
      // Another request of the same open came first: this connection is not needed.
      if (!taken) {
        db.close();
        return;
      }
      // Another tab upgrading the database needs this one closed; the next call reopens it.
      db.onversionchange = () => {
        db.close();
        forget(db);
      };
      // Closed by the browser (the site's data cleared): the next call reopens it.
      db.onclose = () => forget(db);
      current = db;
      become('ready');
      taken.resolve(db);
    };
    req.onerror = () => {
      clearTimeout(slow);
      fail(req.error?.name === 'VersionError' ? 'newer' : 'unreachable', req.error);
    };
    // Another window holds the database at an older version: the open waits until it lets go.
    req.onblocked = () => become('blocked');
  }

  function database(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      waiting = { resolve, reject };
      ask();
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  }

  /** Runs `run` on the database, opening it again when it was closed under the run. */
  async function withDatabase<T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      const db = await database();
      try {
        return await run(db);
      } catch (error) {
        const closedUnder =
          closed.has(db) ||
          (error instanceof DOMException && error.name === 'InvalidStateError') ||
          isClosing(db);
        if (!closedUnder) throw error;
        forget(db);
        if (attempt >= REOPENS) {
          become('unreachable');
          throw new StorageUnavailableError('unreachable', { cause: error });
        }
        await new Promise((resolve) => setTimeout(resolve, REOPEN_WAIT_MS * 2 ** attempt));
      }
    }
  }

  const write = (mode: (store: IDBObjectStore) => void) =>
    withDatabase(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      mode(tx.objectStore(STORE));
      // Resolved only once the transaction is committed, not when the request is queued.
      await completion(tx);
    });

  const getRaw = (key: string) =>
    withDatabase((db) => request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)));

  return {
    getItem: async (key) => textOf(key, await getRaw(key)),
    getRaw,
    keys: () =>
      withDatabase(async (db) => {
        const tx = db.transaction(STORE, 'readonly');
        const keys = await request(tx.objectStore(STORE).getAllKeys());
        return keys.filter((key): key is string => typeof key === 'string');
      }),
    readPrefix: (prefix) =>
      withDatabase(async (db) => {
        const store = db.transaction(STORE, 'readonly').objectStore(STORE);
        // The keys that begin with the prefix sort between it and it followed by the last
        // character; keys and values of one range in one transaction come in the same order.
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys(range)),
          request(store.getAll(range)),
        ]);
        return keys.flatMap((key, i): [string, unknown][] =>
          typeof key === 'string' ? [[key, values[i]]] : [],
        );
      }),
    setItem: (key, value) => write((store) => store.put(value, key)),
    removeItem: (key) => write((store) => store.delete(key)),
    update: (read, plan) =>
      withDatabase(async (db) => {
        const tx = db.transaction(STORE, 'readwrite');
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
      }),
    watch(listener) {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    retry() {
      // An open still waiting is asked for again beside it; a failed one is opened afresh.
      if (waiting) ask();
      else if (state !== 'ready') void database().catch(() => {});
    },
  };
}
