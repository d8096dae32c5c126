import { Directory, File, Paths } from 'expo-file-system';

import { textOf, type KeyValueStorage, type StoredChange } from './types';

const SUFFIX = '.json';

// A key becomes a file name of letters, digits, "." and "-" only; anything else is written as
// "_" and its code, so that no two keys share a file and no name needs escaping in a file URI.
export function fileNameOf(key: string): string {
  return `${key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}${SUFFIX}`;
}

/** The key a file name stands for, or null for a file that is not a key's. */
export function keyOfFileName(name: string): string | null {
  if (!name.endsWith(SUFFIX)) return null;
  return name
    .slice(0, -SUFFIX.length)
    .replace(/_([0-9a-f]{4})/g, (_, code: string) => String.fromCharCode(parseInt(code, 16)));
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
  // A batch runs alone: no other batch reads its keys between its reads and its writes.
  let batches: Promise<unknown> = Promise.resolve();

  const fileOf = (key: string) => new File(directory, fileNameOf(key));
  const tempOf = (key: string) => new File(directory, `${fileNameOf(key)}.tmp`);

  const read = (key: string) =>
    queued(key, async () => {
      const file = fileOf(key);
      if (file.exists) return file.text();
      // Only a move interrupted after the old file was replaced leaves the whole new value here.
      const temp = tempOf(key);
      return temp.exists ? temp.text() : null;
    });
  const write = (key: string, value: string) =>
    queued(key, async () => {
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const temp = tempOf(key);
      temp.write(value);
      await temp.move(fileOf(key), { overwrite: true });
    });
  const remove = (key: string) =>
    queued(key, async () => {
      for (const file of [fileOf(key), tempOf(key)]) if (file.exists) file.delete();
    });

  async function apply(change: StoredChange) {
    const value = 'copy' in change ? textOf(change.key, change.copy) : change.value;
    if (value === null) await remove(change.key);
    else await write(change.key, value);
  }

  async function keys() {
    if (!directory.exists) return [];
    const names = directory.list().map((entry) => entry.name.replace(/\.tmp$/, ''));
    const found = names.map(keyOfFileName).filter((key): key is string => key !== null);
    return [...new Set(found)];
  }

  return {
    getItem: read,
    getRaw: async (key) => (await read(key)) ?? undefined,
    keys,
    async readPrefix(prefix) {
      const under = (await keys()).filter((key) => key.startsWith(prefix));
      const values = await Promise.all(under.map(read));
      return under.flatMap((key, i): [string, unknown][] =>
        values[i] === null ? [] : [[key, values[i]]],
      );
    },
    setItem: write,
    removeItem: remove,
    update(keys, plan) {
      const run = async () => {
        const values = await Promise.all(keys.map(async (key) => (await read(key)) ?? undefined));
        for (const change of plan(values)) await apply(change);
      };
      const next = batches.then(run, run);
      batches = next.catch(() => {});
      return next;
    },
  };
}
