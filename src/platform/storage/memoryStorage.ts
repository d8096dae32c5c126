import { textOf, type KeyValueStorage, type StoredChange } from './types';

/** Applies one change of a batch to a map of values. */
export function applyChange(entries: Map<string, unknown>, change: StoredChange): void {
  if ('copy' in change) entries.set(change.key, change.copy);
  else if (change.value === null) entries.delete(change.key);
  else entries.set(change.key, change.value);
}

/** Storage held in a Map: for tests, and a stand-in where no device storage exists. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & {
  entries: Map<string, unknown>;
} {
  const entries = new Map<string, unknown>(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => textOf(key, entries.get(key)),
    getRaw: async (key) => entries.get(key),
    keys: async () => [...entries.keys()],
    readPrefix: async (prefix) => [...entries].filter(([key]) => key.startsWith(prefix)),
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    async update(read, plan) {
      const changes = plan(read.map((key) => entries.get(key)));
      changes.forEach((change) => applyChange(entries, change));
    },
  };
}
