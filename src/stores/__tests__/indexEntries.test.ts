/*
 * Checks a gallery index stored as one entry per artwork, next to a single marked index value that
 * older builds can still read. todaysLayout seeds the one-value form, openApp starts an app over
 * it, and recordBatches shows which keys each storage update writes. Several tests open the same
 * storage again: the first opening moves the old layout, and later ones read the entries, take in
 * an older build's changes or recover from a save cut short.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import { linkedBroadcasts, openApp } from '@/stores/__fixtures__/galleryApp';
import { flakyStorage, storedIndexUuids, storedText } from '@/stores/__fixtures__/storage';
import { readIndex } from '@/stores/gallery/galleryIndex';

/**
 * Gives the in-memory picture; toStoredPicture has to be applied wherever a test writes it to
 * storage itself.
 */
const art = (uuid: string, fields: Partial<Picture> = {}) =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])], fields);
/**
 * Months count from zero, so 4 is May, and minute(30) is 2024-05-17T09:30:00.000Z. Minutes above
 * 59 roll over into hours: minute(199) is 12:19, which keeps the times of large galleries distinct
 * and rising.
 */
const minute = (n: number) => new Date(Date.UTC(2024, 4, 17, 9, n)).toISOString();

/** A gallery as the build before index entries stored it: records, thumbnails, one index value. */
function todaysLayout(n: number, deleted: string[] = []): Record<string, unknown> {
  const pictures = Array.from({ length: n }, (_, i) =>
    art(`a${i}`, { title: `art ${i}`, createdAt: minute(i), updatedAt: minute(i), revision: 1 }),
  );
  const seed: Record<string, unknown> = {};
  for (const p of pictures) {
    seed[`picture:${p.uuid}`] = JSON.stringify(toStoredPicture(p));
    seed[`thumb:${p.uuid}`] = `data:image/jpeg;base64,${p.uuid}`;
  }
  // Written out by hand instead of through the index module, so the seed keeps the one-value form
  // even if the module's own encoding changes.
  seed['picture-index'] = JSON.stringify({
    version: 2,
    pictures: pictures.map((p) => ({
      uuid: p.uuid,
      title: p.title,
      createdAt: p.createdAt,
      updatedAt: p.updatedAt,
      frames: 1,
      revision: 1,
    })),
    deleted: deleted.map((uuid) => ({ uuid, deletedAt: minute(59) })),
  });
  return seed;
}

/** Every key and value length a storage's batches wrote, batch by batch. */
function recordBatches(storage: KeyValueStorage) {
  const batches: { keys: string[]; bytes: number }[] = [];
  // The original method is bound before it is replaced; looked up later, the name would lead the
  // replacement back to itself.
  const update = storage.update.bind(storage);
  // Replaces the method on the given object, so an app already opened over that same object is
  // recorded from here on. The plan is still run by the real update, and its changes pass through
  // untouched.
  storage.update = (read, plan) =>
    update(read, (values) => {
      const changes = plan(values);
      batches.push({
        keys: changes.map((c) => c.key),
        bytes: changes.reduce((sum, c) => sum + ('value' in c ? (c.value?.length ?? 0) : 0), 0),
      });
      return changes;
    });
  return batches;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the index by artwork', () => {
  it('moves a gallery of the one-value layout into entries in one batch and reads every artwork back', async () => {
    const { storage, entries } = flakyStorage(todaysLayout(200, ['gone']));
    const batches = recordBatches(storage);
    const { store } = await openApp(storage);

    const uuids = Array.from({ length: 200 }, (_, i) => `a${i}`);
    expect(store.getState().index.map((s) => s.uuid)).toEqual(uuids);
    expect(storedIndexUuids(entries)).toEqual(uuids);
    // One batch moved all of them: every entry, the tombstone, and the marked copy last.
    const moved = batches[0].keys;
    // 200 artwork entries, one tombstone and one index value make 202. Records and thumbnails are
    // not among them, since they stay under the keys they have.
    expect(moved).toHaveLength(202);
    expect(moved[moved.length - 1]).toBe('picture-index');
    expect(JSON.parse(storedText(entries, 'picture-index:gone'))).toEqual({
      uuid: 'gone',
      deletedAt: minute(59),
    });
    // The copy an older build reads still names every artwork, complete.
    const copy = readIndex(entries.get('picture-index'));
    expect(copy?.complete).toBe(true);
    expect(copy?.index.pictures.map((s) => s.uuid)).toEqual(uuids);
    await expect(store.getState().loadPicture('a7')).resolves.toMatchObject({ title: 'art 7' });

    // The next start moves nothing again.
    const again = recordBatches(storage);
    const second = await openApp(storage);
    expect(second.store.getState().index).toHaveLength(200);
    // Flattened to keys, because an update that plans no change is still recorded, as a batch with
    // an empty key list.
    expect(again.flatMap((batch) => batch.keys)).toEqual([]);
  });

  it('takes back what an older build wrote into the one-value index since', async () => {
    const { storage, entries } = flakyStorage(todaysLayout(3));
    await openApp(storage);
    // An older build, going by the copy: renames a1, deletes a2, adds b.
    const older = JSON.parse(storedText(entries, 'picture-index'));
    // This member marks the value as a copy of the entries. Without it the value counts as an
    // older build's own writing, whose changes the next start must take in; the last assertion
    // expects the mark to be back.
    delete older.copyOfEntries;
    // Position 1 is a1. Its revision goes from 1 to 2, while the b added below carries none at
    // all.
    older.pictures[1] = { ...older.pictures[1], title: 'renamed', revision: 2 };
    older.pictures = older.pictures.filter((s: { uuid: string }) => s.uuid !== 'a2');
    older.deleted.push({ uuid: 'a2', deletedAt: minute(30) });
    // The artwork's record goes as well as its summary, so a2 must not come back through the entry
    // still stored for it.
    entries.delete('picture:a2');
    const b = art('b', { createdAt: minute(20), updatedAt: minute(20) });
    older.pictures.push({
      uuid: 'b',
      title: b.title,
      createdAt: b.createdAt,
      updatedAt: b.updatedAt,
      frames: 1,
    });
    entries.set('picture:b', JSON.stringify(toStoredPicture(b)));
    entries.set('picture-index', JSON.stringify(older));

    const { store } = await openApp(storage);
    expect(store.getState().index.map((s) => [s.uuid, s.title])).toEqual([
      ['a0', 'art 0'],
      ['a1', 'renamed'],
      ['b', '05-17'],
    ]);
    expect(readIndex(entries.get('picture-index'))?.copy).toBe(true);
  });

  it.each([0, 1, 2, 3])(
    'leaves every artwork readable once when a save stops after %i of its writes',
    async (done) => {
      const { storage } = flakyStorage(todaysLayout(2));
      const first = await openApp(storage);
      const base = (await first.ops.loadPicture('a1'))!;
      // Reads go to the real storage; only update is replaced, so what gets through before the
      // failure is really stored.
      const crashing: KeyValueStorage = {
        ...storage,
        async update(read, plan) {
          // The plan for a new artwork lists the record, the thumbnail and the index entry in that
          // order. With `done` at 1 only the record lands, and at 2 the entry is still lacking.
          await storage.update(read, (values) => plan(values).slice(0, done));
          // Thrown after the writes, so the app sees a failed save even when all 3 of them were
          // stored.
          throw new Error('crash');
        },
      };
      const page = await openApp(crashing);
      page.ops.pushPicture(art('new', { createdAt: minute(40), updatedAt: minute(40) }));
      await page.store.persistence.whenIdle();
      await page.ops.savePicture({ ...base, title: 'edited' }, base, (t) => t);

      // A new app over the intact storage has nothing but the stored keys to go by.
      const { store, ops } = await openApp(storage);
      const uuids = store.getState().index.map((s) => s.uuid);
      // Finding an artwork both through its entry and through its record must not list it twice.
      expect(new Set(uuids).size).toBe(uuids.length);
      expect(uuids.slice(0, 2)).toEqual(['a0', 'a1']);
      // The new artwork is there once its record is, whether or not its entry was written.
      expect(uuids.includes('new')).toBe(done >= 1);
      for (const uuid of uuids) await expect(ops.loadPicture(uuid)).resolves.toBeDefined();
    },
  );

  it('writes as many bytes to save one more artwork with 1,000 stored as with one', async () => {
    const written = async (n: number) => {
      const { storage } = flakyStorage(todaysLayout(n));
      const { ops } = await openApp(storage);
      // Recording starts after the app has opened, so the writes that move the old layout are not
      // counted.
      const batches = recordBatches(storage);
      await ops.pushPicture(art('new', { createdAt: minute(50), updatedAt: minute(50) }));
      expect(batches.map((b) => b.keys)).toEqual([
        ['picture:new', 'thumb:new', 'picture-index:new'],
      ]);
      return batches[0].bytes;
    };
    const [one, many] = [await written(1), await written(1000)];
    // The artwork's place in gallery order is the only figure that grows: by its digits.
    expect(many - one).toBeLessThanOrEqual(3);
  });

  it("reads again only the entries another window's notice names", async () => {
    const { storage } = flakyStorage(todaysLayout(50));
    const [one, two] = linkedBroadcasts();
    const a = await openApp(storage, one);
    const b = await openApp(storage, two);
    // Both spies are set after the two windows have opened, so the reads of starting up are left
    // out.
    const reads = jest.spyOn(storage, 'getRaw');
    const prefixReads = jest.spyOn(storage, 'readPrefix');

    await a.ops.updatePicture('a3', { title: 'from A' });
    await a.store.persistence.whenIdle();
    await b.store.persistence.whenIdle();
    // Lets one turn of the event loop pass, so that work the notice set off in the second window
    // can finish.
    await new Promise((resolve) => setImmediate(resolve));

    expect(b.store.getState().index.find((s) => s.uuid === 'a3')?.title).toBe('from A');
    expect(prefixReads).not.toHaveBeenCalled();
    // Both windows share this storage, so these two reads are the total for A's change and B's
    // refresh together. None of the other 49 entries is read.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['picture:a3', 'picture-index:a3']);
  });
});
