/** One write of a batch: text under a key, the key removed (null), or a value read in the batch copied as it is. */
export type StoredChange = { key: string; value: string | null } | { key: string; copy: unknown };

/** Asynchronous key-value storage of strings, with no size limit per value that a gallery meets. */
export type KeyValueStorage = {
  /** The stored text, or null when nothing is stored under the key; fails when the value is not text. */
  getItem(key: string): Promise<string | null>;
  /** The stored value as it is (text, or whatever another program put there); undefined for none. */
  getRaw(key: string): Promise<unknown>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
  /** Every key beginning with `prefix` and its value as it is, in one read. */
  readPrefix(prefix: string): Promise<[string, unknown][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Reads the `read` keys and writes the changes `plan` makes of their values (undefined for
   * none), as one step: one transaction on the web, so that no other tab writes in between; on
   * phones change by change in the order given, each atomic, so the last one is the commit point.
   */
  update(read: string[], plan: (values: unknown[]) => StoredChange[]): Promise<void>;
  /**
   * Hears how the storage can be reached, now and at each change (none where it always can).
   * Returns the way to stop hearing.
   */
  watch?(listener: (state: StorageState) => void): () => void;
  /** Tries again at once to reach a storage that could not be reached (or is held elsewhere). */
  retry?(): void;
};

/**
 * How the storage can be reached: `ready`; `blocked` while another window of the app holds it
 * (an open waits for that window); `newer` when a newer version of the app has upgraded it, so
 * this one may not read it; `unreachable` when it cannot be opened at all (for now).
 */
export type StorageState = 'ready' | 'blocked' | 'newer' | 'unreachable';

/** A storage operation that failed because the storage could not be reached, and why. */
export class StorageUnavailableError extends Error {
  constructor(
    readonly reason: Exclude<StorageState, 'ready'>,
    options?: { cause?: unknown },
  ) {
    super(`The device's storage cannot be reached (${reason})`, options);
    this.name = 'StorageUnavailableError';
  }
}

/** The error of `getItem` for a stored value that is not text. */
export class NotTextError extends Error {
  constructor(key: string) {
    super(`The value stored under "${key}" is not text`);
    this.name = 'NotTextError';
  }
}

/** The text of a stored value, null for none; a value of another kind is an error. */
export function textOf(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new NotTextError(key);
  return value;
}
