/*
 * Checks how the file-backed key-value storage lays its keys out on disk and what it finds there
 * after an interruption. The tests use the storage's own methods, but some also list or plant
 * files directly, to see what a restarted app would meet. Each storage gets a new numbered
 * directory, so nothing carries over from one test to the next.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { createFileStorage, fileNameOf } from '@/platform/storage/fileStorage';

// Runs against expo-file-system's own in-memory file system, which jest-expo installs.
let folder = 0;
const freshDirectory = () => new Directory(Paths.document, `kv-test-${++folder}`);

describe('createFileStorage', () => {
  it('keeps each key in its own file and reads back what was written last', async () => {
    const directory = freshDirectory();
    const storage = createFileStorage(directory);

    expect(await storage.getItem('picture-store')).toBeNull();
    await storage.setItem('picture-store', '{"version":1}');
    await storage.setItem('picture-store', '{"version":2}');
    await storage.setItem('recent-colors', '[]');

    expect(await storage.getItem('picture-store')).toBe('{"version":2}');
    // The full listing also shows that overwriting a key leaves one file and no stray `.tmp`
    // beside it.
    expect(
      directory
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['picture-store.json', 'recent-colors.json']);
  });

  it('runs writes to one key in the order they were started', async () => {
    const storage = createFileStorage(freshDirectory());
    // All three writes start before any is awaited; the last one started must win.
    await Promise.all(['a', 'b', 'c'].map((value) => storage.setItem('k', value)));
    expect(await storage.getItem('k')).toBe('c');
  });

  it('reads the whole new value when a crash came between replacing and moving', async () => {
    const directory = freshDirectory();
    directory.create({ intermediates: true });
    // Only the temporary file exists, as if the old file were already gone and the new one not yet
    // moved into its place.
    new File(directory, 'picture-store.json.tmp').write('{"new":true}');
    expect(await createFileStorage(directory).getItem('picture-store')).toBe('{"new":true}');
  });

  it('removes a key', async () => {
    const storage = createFileStorage(freshDirectory());
    await storage.setItem('recent-colors', '[]');
    await storage.removeItem('recent-colors');
    expect(await storage.getItem('recent-colors')).toBeNull();
  });

  // A replaced character becomes an underscore and its four-digit hex code: ":" gives `_003a`, "/"
  // gives `_002f`. The underscore itself becomes `_005f`, otherwise the keys `a/b` and `a_002fb`
  // would share one file.
  it.each<[key: string, name: string]>([
    ['picture-store', 'picture-store.json'],
    [
      'picture-store.unreadable-2024-05-17T09:30:00.000Z',
      'picture-store.unreadable-2024-05-17T09_003a30_003a00.000Z.json',
    ],
    ['a/b', 'a_002fb.json'],
    ['a_002fb', 'a_005f002fb.json'],
  ])('names the file of %p %p', (key, name) => {
    expect(fileNameOf(key)).toBe(name);
  });
});

describe('file storage batches', () => {
  it('lists the keys of its files, a half-moved one included, each once', async () => {
    const directory = freshDirectory();
    const storage = createFileStorage(directory);
    await storage.setItem('picture:a/b', '1');
    await storage.setItem('picture-index', '2');
    // No finished file stands beside this one, yet its key must be listed, with the suffix
    // stripped and the name decoded.
    new File(directory, `${fileNameOf('thumb:a')}.tmp`).write('3');
    expect((await storage.keys()).sort()).toEqual(['picture-index', 'picture:a/b', 'thumb:a']);
  });

  it('reads every key under a prefix with its value', async () => {
    const storage = createFileStorage(freshDirectory());
    await storage.setItem('picture-index', 'all');
    await storage.setItem('picture-index:a', 'A');
    await storage.setItem('picture:a', 'record');
    // The colon belongs to the prefix, so neither `picture-index` nor `picture:a` matches.
    expect(await storage.readPrefix('picture-index:')).toEqual([['picture-index:a', 'A']]);
  });

  it('writes a batch change by change in its order, so a crash leaves what came first', async () => {
    const directory = freshDirectory();
    const storage = createFileStorage(directory);
    const written: string[] = [];
    const plan = () => [
      { key: 'picture:a', value: 'A' },
      { key: 'picture-index', value: 'with a' },
    ];
    // Stands in for the final move: it notes the temporary file's name, moves nothing, and throws
    // on the second call. The record's move therefore comes before the failure and the index's
    // move is the one that fails.
    const move = jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File) {
      written.push(this.name);
      if (written.length === 2) throw new Error('power cut');
    });
    await expect(storage.update([], plan)).rejects.toThrow('power cut');
    // Puts the real move back, since the spy sits on the prototype that all files share.
    move.mockRestore();
    expect(written).toEqual([
      `${fileNameOf('picture:a')}.tmp`,
      `${fileNameOf('picture-index')}.tmp`,
    ]);
  });
});
