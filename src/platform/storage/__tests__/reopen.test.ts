/*
 * Checks that the IndexedDB storage recovers when its connection is lost, its data is deleted or
 * another window holds the database. The watched factory exposes the storage's connections so that
 * a test can close them, while the inner factory opens the same database unobserved, as a second
 * window. The states passed to `watch` are collected in order and compared with what the reads and
 * writes did.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createIndexedDbStorage } from '@/platform/storage/indexedDbStorage';
import { StorageUnavailableError, type StorageState } from '@/platform/storage/types';

/** A factory that hands the test every connection the storage opens. */
function watchedFactory() {
  const inner = new IDBFactory();
  const connections: IDBDatabase[] = [];
  const factory = {
    open(name: string, version?: number) {
      const req = inner.open(name, version);
      // Added before the storage receives the request, so the connection is recorded by the time
      // the storage's write finishes.
      req.addEventListener('success', () => connections.push(req.result));
      return req;
    },
    deleteDatabase: (name: string) => inner.deleteDatabase(name),
  } as unknown as IDBFactory;
  return { inner, factory, connections };
}

/** Opens `name` at `version` beside the storage, as another window would; never closes by itself. */
function otherWindow(inner: IDBFactory, version: number): Promise<IDBDatabase> {
  // The promise stays pending while an older connection blocks the upgrade, and resolves once that
  // one closes.
  return new Promise((resolve, reject) => {
    const req = inner.open('flickbook', version);
    req.onupgradeneeded = () => {
      // An upgrade runs for a new database as well as for an older one, and only the new one lacks
      // the store.
      if (!req.result.objectStoreNames.contains('kv')) req.result.createObjectStore('kv');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function states(storage: ReturnType<typeof createIndexedDbStorage>) {
  const heard: StorageState[] = [];
  storage.watch!((state) => heard.push(state));
  return heard;
}

describe('a database that goes away under the page', () => {
  it.each([
    ['closed by the browser, which says so', true],
    ['closed without a word', false],
  ])('is opened again when %s, and the write lands', async (_, told) => {
    const { factory, connections } = watchedFactory();
    const storage = createIndexedDbStorage(factory, 'flickbook', 2);
    await storage.setItem('a', 'one');
    const [first] = connections;
    first.close();
    // Calling `close()` from script fires no close event, so the test calls the handler itself. In
    // the other row the storage gets no notice before its next write.
    if (told) first.onclose?.(new Event('close'));

    await storage.setItem('b', 'two');

    // The first connection and one replacement: the write opened the database once more, not
    // repeatedly.
    expect(connections).toHaveLength(2);
    expect(await storage.getItem('a')).toBe('one');
    expect(await storage.getItem('b')).toBe('two');
  });

  it('is made afresh when the site data was cleared, and a batch lands in it', async () => {
    const { inner, factory, connections } = watchedFactory();
    const storage = createIndexedDbStorage(factory, 'flickbook', 2);
    await storage.setItem('picture-index', 'old');
    connections[0].close();
    connections[0].onclose?.(new Event('close'));
    await new Promise<void>((resolve) => {
      // The connection was closed above because a deletion waits for open connections.
      inner.deleteDatabase('flickbook').onsuccess = () => resolve();
    });

    // The new database has no index, so the plan gets undefined, which `String` turns into the
    // text expected below.
    await storage.update(['picture-index'], ([index]) => [
      { key: 'picture-index', value: `${String(index)}, then new` },
    ]);

    expect(await storage.getItem('picture-index')).toBe('undefined, then new');
  });

  it('says a newer version holds it, and refuses to read it', async () => {
    const { inner, factory } = watchedFactory();
    const storage = createIndexedDbStorage(factory, 'flickbook', 2);
    const heard = states(storage);
    await storage.setItem('a', 'one');
    // The newer window's open asks this one to close, then upgrades.
    (await otherWindow(inner, 3)).close();

    // Kept as one promise so that both checks below look at the same rejection.
    const read = storage.getItem('a');

    await expect(read).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(read).rejects.toMatchObject({ reason: 'newer' });
    expect(heard).toEqual(['ready', 'newer']);
  });

  it('says another window holds it while an open waits, then reads once it lets go', async () => {
    const { inner, factory } = watchedFactory();
    // This connection at version 1 ignores the request to close, so the storage's upgrade to
    // version 2 has to wait.
    const holder = await otherWindow(inner, 1);
    const storage = createIndexedDbStorage(factory, 'flickbook', 2, 20);
    const heard = states(storage);

    const write = storage.setItem('a', 'one');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The write is still pending here; the first "ready" was heard before any open had succeeded.
    expect(heard).toEqual(['ready', 'blocked']);
    // Lets the waiting upgrade through, after which the write started earlier finishes without a
    // second call.
    holder.close();
    await write;

    expect(await storage.getItem('a')).toBe('one');
    expect(heard).toEqual(['ready', 'blocked', 'ready']);
  });
});
