import type { TranslationKey } from '@/i18n';
import type { KeyValueStorage } from '@/platform/storage/types';

type StorageNotice = Extract<TranslationKey, `common.toast.storage.${string}`>;

/** What a persisted store needs from outside; tests inject a storage, a clock and a notifier. */
export type PersistDeps = {
  storage: KeyValueStorage;
  /** Tells the user, in the current language, that saving or reading went wrong. */
  notify: (key: StorageNotice) => void;
  now: () => Date;
};

/** How one store's data is written to, and read from, its stored document. */
export type Codec<D> = {
  key: string;
  version: number;
  encode: (data: D) => unknown;
  /** The data of a stored state; null when none of it can be read, `complete` false when parts were left out. */
  decode: (state: unknown, version: number) => { data: D; complete: boolean } | null;
};

export type Persistence = {
  /** Call after every change of the data: it will be written whole, after the read-back. */
  changed(): void;
  /** Starts reading the stored data back, once. */
  start(): void;
  whenHydrated(): Promise<void>;
  /** Settles once every write started so far has finished or failed. */
  whenIdle(): Promise<void>;
};

function parseDocument<D>(raw: string, codec: Codec<D>) {
  let document: unknown;
  try {
    document = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof document !== 'object' || document === null || !('state' in document)) return null;
  const { state, version } = document as { state: unknown; version: unknown };
  if (typeof version !== 'number') return null;
  const decoded = codec.decode(state, version);
  // A document from a newer version of the app is read as far as it goes and also kept aside.
  return decoded && version > codec.version ? { ...decoded, complete: false } : decoded;
}

/**
 * Writes a store's data as `{ state, version }` JSON after every change and reads it back once.
 * Never loses stored work: nothing is written before the stored value has been read (a change
 * made earlier is merged into it by `restore`); a value that cannot be read whole is copied
 * aside under key + ".unreadable-" + the ISO time before anything may replace it; a failed write
 * is reported and the data stays in memory for the next change to write again.
 */
export function createPersistence<D>(
  codec: Codec<D>,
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
  let writing: Promise<void> | null = null;
  let again = false;
  let unwritten = false;

  // Stored data is laid under memory once only: after that, memory already holds it (and may have
  // dropped some of it since), so a later read must not bring it back.
  let restored = false;
  function restoreOnce(data: D | null) {
    if (restored) return;
    access.restore(data);
    restored = data !== null;
  }

  function fail(error: unknown, firstTime: boolean, data: D | null): false {
    console.error(error);
    phase = 'blocked';
    if (firstTime) {
      deps.notify('common.toast.storage.unreadable');
      restoreOnce(data);
    }
    return false;
  }

  async function readBack(firstTime: boolean): Promise<boolean> {
    phase = 'reading';
    let raw: string | null;
    try {
      raw = await deps.storage.getItem(codec.key);
    } catch (error) {
      return fail(error, firstTime, null);
    }
    const decoded = raw === null ? null : parseDocument(raw, codec);
    const data = decoded?.data ?? null;
    if (raw !== null && !decoded?.complete) {
      try {
        await deps.storage.setItem(`${codec.key}.unreadable-${deps.now().toISOString()}`, raw);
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
      return;
    }
    unwritten = false;
    try {
      const text = JSON.stringify({ state: codec.encode(access.read()), version: codec.version });
      await deps.storage.setItem(codec.key, text);
    } catch (error) {
      console.error(error);
      deps.notify('common.toast.storage.writeFailed');
    }
  }

  // Changes during a write are gathered into one more write of the then current data.
  function scheduleWrite() {
    if (writing) {
      again = true;
      return;
    }
    writing = (async () => {
      do {
        again = false;
        await writeOnce();
      } while (again);
    })().finally(() => {
      writing = null;
    });
  }

  function start() {
    hydration ??= readBack(true).then(() => {
      if (unwritten) scheduleWrite();
    });
  }

  return {
    changed() {
      unwritten = true;
      start();
      if (phase === 'ready' || phase === 'blocked') scheduleWrite();
    },
    start,
    whenHydrated() {
      start();
      return hydration!;
    },
    async whenIdle() {
      await hydration;
      while (writing) await writing;
    },
  };
}
