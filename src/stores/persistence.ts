import { keepAside } from './keepAside';
import { readDocument, writeDocument, type Decoded, type StoredDocument } from './storedDocument';

import type { StorageNotice } from '@/i18n';
import { StorageUnavailableError, type KeyValueStorage } from '@/platform/storage/types';
import { log } from '@/platform/log';

export type { StorageNotice };

/** What a persisted store needs from outside; tests inject a storage, a clock and a notifier. */
export type PersistDeps = {
  storage: KeyValueStorage;
  /** Tells the user, in the current language, that saving or reading went wrong. */
  notify: (key: StorageNotice) => void;
  now: () => Date;
};

export type { Decoded, StoredDocument };

/**
 * How one store is persisted, in the words of zustand's persist middleware: the storage key
 * `name`, the `version` written with the data, `partialize` picking the data out of the state,
 * `encode`/`decode` between the data and the stored state, and `merge` laying stored data under
 * the state in memory.
 */
export type PersistOptions<S, D> = StoredDocument<D> & {
  partialize: (state: S) => D;
  merge: (stored: D, current: S) => Partial<S>;
};

export type Persistence = {
  /** Reads the stored data back and merges it under memory, once; later calls give the same promise. */
  rehydrate(): Promise<void>;
  /**
   * Call after every change of the data: it will be written whole, after the read-back. Settles
   * with true once a write holding this change is stored, false when that write failed.
   */
  changed(): Promise<boolean>;
  /** Whether the read-back has finished (or failed). */
  hasHydrated(): boolean;
  /** Settles once every write started so far has finished or failed. */
  whenIdle(): Promise<void>;
};

/**
 * Writes a store's data as `{ state, version }` JSON after every change and reads it back once.
 * Never loses stored work: nothing is written before the stored value has been read (a change
 * made earlier is merged into it); a value that cannot be read whole (damaged text, or a value
 * that is not text at all) is kept aside before anything may replace it; a failed write is
 * reported and the data stays in memory for the next change to write again.
 */
export function createPersistence<D>(
  options: StoredDocument<D>,
  deps: PersistDeps,
  access: {
    read: () => D;
    /** Lays the stored data (null when there is none to read) under the data in memory. */
    restore: (stored: D | null) => void;
  },
): Persistence {
  // "blocked": the stored value could not be read nor kept aside, so it must not be replaced yet.
  let phase: 'idle' | 'reading' | 'ready' | 'blocked' = 'idle';
  let hydration: Promise<void> | null = null;
  let hydrated = false;
  let writing: Promise<void> | null = null;
  let again = false;
  let unwritten = false;
  // The callers of changed() whose change the next write carries.
  let waiting: ((stored: boolean) => void)[] = [];
  const settle = (stored: boolean) => {
    const done = waiting;
    waiting = [];
    done.forEach((resolve) => resolve(stored));
  };

  // Stored data is laid under memory once only: after that, memory already holds it (and may have
  // dropped some of it since), so a later read must not bring it back.
  let restored = false;
  function restoreOnce(data: D | null) {
    if (restored) return;
    access.restore(data);
    restored = data !== null;
  }

  function fail(error: unknown, firstTime: boolean, data: D | null): false {
    log.error(error);
    phase = 'blocked';
    if (firstTime) {
      // Storage out of reach is said where the gallery is shown; nothing was kept aside.
      if (!(error instanceof StorageUnavailableError))
        deps.notify('common.toast.storage.unreadable');
      restoreOnce(data);
    }
    return false;
  }

  async function readBack(firstTime: boolean): Promise<boolean> {
    phase = 'reading';
    let raw: unknown;
    try {
      raw = await deps.storage.getRaw(options.name);
    } catch (error) {
      return fail(error, firstTime, null);
    }
    const stored = raw !== undefined && raw !== null;
    const decoded = typeof raw === 'string' ? readDocument(raw, options) : null;
    const data = decoded?.data ?? null;
    if (stored && !decoded?.complete) {
      try {
        await keepAside(deps.storage, options.name, raw, deps.now());
      } catch (error) {
        return fail(error, firstTime, data);
      }
      if (firstTime) deps.notify('common.toast.storage.unreadable');
    }
    restoreOnce(data);
    phase = 'ready';
    return true;
  }

  async function writeOnce(): Promise<void> {
    if (phase === 'blocked' && !(await readBack(false))) {
      deps.notify('common.toast.storage.writeFailed');
      settle(false);
      return;
    }
    unwritten = false;
    const carried = waiting;
    waiting = [];
    try {
      const text = writeDocument(access.read(), options);
      await deps.storage.setItem(options.name, text);
      carried.forEach((resolve) => resolve(true));
    } catch (error) {
      log.error(error);
      deps.notify('common.toast.storage.writeFailed');
      carried.forEach((resolve) => resolve(false));
    }
  }

  // Changes during a write are gathered into one more write of the then current data.
  function scheduleWrite() {
    if (writing) {
      again = true;
      return;
    }
    writing = (async () => {
      try {
        do {
          again = false;
          await writeOnce();
        } while (again);
      } finally {
        // In the same step as the last write, so that a change made on hearing it was stored
        // starts a write of its own.
        writing = null;
      }
    })();
  }

  function rehydrate() {
    hydration ??= readBack(true)
      .catch((error: unknown) => void fail(error, true, null))
      .then(() => {
        hydrated = true;
        if (unwritten) scheduleWrite();
      });
    return hydration;
  }

  return {
    rehydrate,
    changed() {
      unwritten = true;
      const stored = new Promise<boolean>((resolve) => waiting.push(resolve));
      // A change before start-up asked for the read-back still waits for it: it is merged, never
      // written over the stored data.
      void rehydrate();
      if (hydrated && (phase === 'ready' || phase === 'blocked')) scheduleWrite();
      return stored;
    },
    hasHydrated: () => hydrated,
    async whenIdle() {
      await hydration;
      while (writing) await writing;
    },
  };
}
