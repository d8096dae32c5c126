import type { Picture } from '@/model/types';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { summaryOf } from '@/stores/gallery/galleryIndex';
import type { PersistDeps } from '@/stores/persistence';

export const FIXED_NOW = '2024-05-17T09:30:00.000Z';

/** Memory storage whose reads or writes fail while the switches say so. */
export function flakyStorage(initial: Record<string, unknown> = {}) {
  const inner = createMemoryStorage(initial);
  const broken = { get: false, set: false };
  const reading = <T>(run: () => Promise<T>) =>
    broken.get ? Promise.reject(new Error('read error')) : run();
  const writing = <T>(run: () => Promise<T>) =>
    broken.set ? Promise.reject(new Error('disk full')) : run();
  const storage: KeyValueStorage = {
    getItem: (key) => reading(() => inner.getItem(key)),
    getRaw: (key) => reading(() => inner.getRaw(key)),
    keys: () => reading(() => inner.keys()),
    readPrefix: (prefix) => reading(() => inner.readPrefix(prefix)),
    setItem: (key, value) => writing(() => inner.setItem(key, value)),
    removeItem: (key) => inner.removeItem(key),
    update: (read, plan) => reading(() => writing(() => inner.update(read, plan))),
  };
  return { storage, broken, entries: inner.entries };
}

/** The text stored under `key`; fails the test when it is not text. */
export function storedText(entries: Map<string, unknown>, key: string): string {
  const value = entries.get(key);
  if (typeof value !== 'string') throw new Error(`nothing stored as text under ${key}`);
  return value;
}

/** The uuids of the stored gallery in gallery order, as its index entries name them. */
export const storedIndexUuids = (entries: Map<string, unknown>): string[] =>
  [...entries]
    .filter(([key]) => key.startsWith('picture-index:') && !key.includes('.unreadable-'))
    .map(([, value]) => JSON.parse(String(value)) as { uuid: string; order?: number })
    .filter((entry) => entry.order !== undefined)
    .sort((a, b) => a.order! - b.order!)
    .map((entry) => entry.uuid);

/** The keys of the aside copies of `key`, oldest first. */
export const asideKeys = (entries: Map<string, unknown>, key: string) =>
  [...entries.keys()].filter((k) => k.startsWith(`${key}.unreadable-`)).sort();

/** Store dependencies over the given storage, with a fixed clock and the notices recorded. */
export function testDeps(
  storage: KeyValueStorage,
  now = () => new Date(FIXED_NOW),
): PersistDeps & { notices: string[] } {
  const notices: string[] = [];
  return {
    storage,
    notices,
    notify: (key) => void notices.push(key),
    now,
  };
}

/** A stored document as the stores write it. */
export const documentOf = (state: unknown, version = 1) => JSON.stringify({ state, version });

/** The store state of a gallery holding these artworks, read in full. */
export const galleryState = (pictures: Picture[]) => ({
  index: pictures.map(summaryOf),
  records: new Map(pictures.map((p) => [p.uuid, p])),
});

/** The artworks a gallery store holds in full, in gallery order. */
export const heldPictures = (state: {
  index: { uuid: string }[];
  records: ReadonlyMap<string, Picture>;
}) => state.index.map((s) => state.records.get(s.uuid)).filter((p) => p !== undefined);
