/*
 * Checks the IndexedDB-backed storage against an in-memory database: large values, separate keys,
 * prefix reads, batches and values that are not text. Each test makes its own factory, and a
 * factory holds its own databases, so tests cannot see each other's data. Passing one factory to
 * two storages plays a page reload.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createIndexedDbStorage } from '@/platform/storage/indexedDbStorage';
import { NotTextError } from '@/platform/storage/types';

describe('createIndexedDbStorage', () => {
  it('holds a value of about 50 MB and reads it back whole', async () => {
    const storage = createIndexedDbStorage(new IDBFactory());
    const chunk = '{"path":"M10.5 20.25L30.125 40","style":{"strokeWidth":2}},';
    // Rounding up makes the text at least 50,000,000 characters long.
    const big = chunk.repeat(Math.ceil(50_000_000 / chunk.length));

    await storage.setItem('picture-store', big);
    const read = await storage.getItem('picture-store');

    expect(read?.length).toBe(big.length);
    // Compares first and asserts on the boolean, so a mismatch does not make Jest print two huge
    // strings.
    expect(read === big).toBe(true);
  });

  it('keeps each key apart, overwrites, removes, and reads null for a key never written', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbStorage(factory);
    await storage.setItem('picture-store', 'one');
    await storage.setItem('recent-colors', 'two');
    await storage.setItem('picture-store', 'three');
    await storage.removeItem('recent-colors');

    // A second instance (a reload of the page) sees what the first committed.
    const reloaded = createIndexedDbStorage(factory);
    expect(await reloaded.getItem('picture-store')).toBe('three');
    expect(await reloaded.getItem('recent-colors')).toBeNull();
    expect(await reloaded.getItem('never')).toBeNull();
  });
});

describe('batches and raw values', () => {
  it('reads every key under a prefix with its value, and no key beside it', async () => {
    // The browser's global, which the fake database leaves out.
    globalThis.IDBKeyRange = IDBKeyRange;
    const storage = createIndexedDbStorage(new IDBFactory());
    // The keys on either side are the trap: `picture-index` lacks the colon, and `picture-indexa`
    // sorts after the colon keys because "a" comes after ":".
    for (const key of ['picture-index', 'picture-index:a', 'picture-index:b', 'picture-indexa'])
      await storage.setItem(key, key.toUpperCase());
    expect(await storage.readPrefix('picture-index:')).toEqual([
      ['picture-index:a', 'PICTURE-INDEX:A'],
      ['picture-index:b', 'PICTURE-INDEX:B'],
    ]);
  });

  it('reads and writes a batch in one transaction: a plan that fails writes nothing', async () => {
    const storage = createIndexedDbStorage(new IDBFactory());
    await storage.setItem('picture-index', '1');
    // The plan receives the values of the listed keys in order, so `index` is "1" and the new
    // index becomes "1+a".
    await storage.update(['picture-index'], ([index]) => [
      { key: 'picture:a', value: 'A' },
      { key: 'picture-index', value: `${index as string}+a` },
    ]);
    await expect(
      storage.update(['picture-index'], () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // The failed second update left the first one's result in place.
    expect(await storage.getItem('picture-index')).toBe('1+a');
    expect((await storage.keys()).sort()).toEqual(['picture-index', 'picture:a']);
  });

  it('keeps a value that is not text as it is: getRaw gives it, getItem refuses it, a copy keeps it', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbStorage(factory);
    const foreign = { state: { pictures: [] }, version: 1 };
    // `copy` stores the object itself, where `value` carries text.
    await storage.update([], () => [{ key: 'picture-store', copy: foreign }]);
    expect(await storage.getRaw('picture-store')).toEqual(foreign);
    await expect(storage.getItem('picture-store')).rejects.toThrow(NotTextError);
    // For a key never written `getRaw` gives undefined, while `getItem` gives null.
    expect(await storage.getRaw('never')).toBeUndefined();
  });
});
