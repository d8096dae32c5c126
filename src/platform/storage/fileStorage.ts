import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './types';

// A key becomes a file name of letters, digits, "." and "-" only; anything else is written as
// "_" and its code, so that no two keys share a file and no name needs escaping in a file URI.
export function fileNameOf(key: string): string {
  return `${key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}.json`;
}

/**
 * Storage with each key in its own file in the documents directory, so no per-row limit (such as
 * AsyncStorage's SQLite rows on Android) applies. A write goes to a temporary file first and is
 * then moved over the old one, so a crash midway leaves the old value or the new one whole.
 */
export function createFileStorage(
  directory: Directory = new Directory(Paths.document, 'kv-store'),
): KeyValueStorage {
  // Operations on one key run one after another: two writes must not share the temporary file.
  const queues = new Map<string, Promise<unknown>>();
  function queued<T>(key: string, run: () => Promise<T>): Promise<T> {
    const next = (queues.get(key) ?? Promise.resolve()).then(run, run);
    queues.set(
      key,
      next.catch(() => {}),
    );
    return next;
  }

  const fileOf = (key: string) => new File(directory, fileNameOf(key));
  const tempOf = (key: string) => new File(directory, `${fileNameOf(key)}.tmp`);

  return {
    getItem: (key) =>
      queued(key, async () => {
        const file = fileOf(key);
        if (file.exists) return file.text();
        // Only a move interrupted after the old file was replaced leaves the whole new value here.
        const temp = tempOf(key);
        return temp.exists ? temp.text() : null;
      }),
    setItem: (key, value) =>
      queued(key, async () => {
        if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
        const temp = tempOf(key);
        temp.write(value);
        await temp.move(fileOf(key), { overwrite: true });
      }),
    removeItem: (key) =>
      queued(key, async () => {
        for (const file of [fileOf(key), tempOf(key)]) if (file.exists) file.delete();
      }),
  };
}
