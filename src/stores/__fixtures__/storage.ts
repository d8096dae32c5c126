import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { PersistDeps } from '@/stores/persistence';

export const FIXED_NOW = '2024-05-17T09:30:00.000Z';

/** Memory storage whose reads or writes fail while the switches say so. */
export function flakyStorage(initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const broken = { get: false, set: false };
  const storage: KeyValueStorage = {
    getItem: (key) => (broken.get ? Promise.reject(new Error('read error')) : inner.getItem(key)),
    setItem: (key, value) =>
      broken.set ? Promise.reject(new Error('disk full')) : inner.setItem(key, value),
    removeItem: (key) => inner.removeItem(key),
  };
  return { storage, broken, entries: inner.entries };
}

/** Store dependencies over the given storage, with a fixed clock and the notices recorded. */
export function testDeps(storage: KeyValueStorage): PersistDeps & { notices: string[] } {
  const notices: string[] = [];
  return {
    storage,
    notices,
    notify: (key) => void notices.push(key),
    now: () => new Date(FIXED_NOW),
  };
}

/** A stored document as the stores write it. */
export const documentOf = (state: unknown, version = 1) => JSON.stringify({ state, version });
