/*
 * Tests the gallery store from memory to storage and back. Operations change the index in memory
 * at once, and their storage changes follow in batches; `whenIdle` waits for those, so it is
 * awaited before stored entries are examined or another store is opened. Each artwork has its own
 * record, thumbnail and index entry, and their order within a batch decides what a crash leaves
 * behind. Several stores over one storage stand for windows side by side or for restarts. Later
 * groups cover the move out of the old single document, interrupted batches and deletions made in
 * another window.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import type { KeyValueStorage, StoredChange } from '@/platform/storage/types';
import { linkedBroadcasts, openApp } from '@/stores/__fixtures__/galleryApp';
import {
  documentOf,
  flakyStorage,
  storedIndexUuids,
  storedText,
  testDeps,
} from '@/stores/__fixtures__/storage';
import { createPictureStore, type PictureStoreState } from '@/stores/usePictureStore';

const WRITE_FAILED = 'common.toast.storage.writeFailed';
const DELETED_ELSEWHERE = 'common.toast.storage.deletedElsewhere';

/**
 * Without fields the artwork keeps the fixture's title, which the tests below see as `05-17`. The
 * first save stores it as revision 1.
 */
const art = (uuid: string, fields: Partial<Picture> = {}) =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])], fields);

/**
 * Builds the older layout, in which a single document holds the whole gallery; the tests put it
 * under `picture-store`.
 */
const oldGallery = (pictures: Picture[]) =>
  documentOf({ pictures: pictures.map((p) => toStoredPicture(p)) });

/** Every key a storage's batches wrote, batch by batch. */
function recordWrites(storage: KeyValueStorage) {
  const batches: string[][] = [];
  // Taken before the property is replaced on the same object: a wrapper that called
  // `storage.update` would call itself without end.
  const update = storage.update.bind(storage);
  storage.update = (read, plan) =>
    update(read, (values) => {
      const changes: StoredChange[] = plan(values);
      // Noted as soon as the plan is made, before the storage carries it out, so a batch whose
      // write then fails is listed as well.
      batches.push(changes.map((c) => c.key));
      return changes;
    });
  return batches;
}

const uuidsOf = (store: ReturnType<typeof createPictureStore>) =>
  store.getState().index.map((s) => s.uuid);

const storedIndex = storedIndexUuids;

beforeEach(() => {
  // Some tests provoke failures on purpose, so whatever they log is swallowed here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('operations', () => {
  it('adds, changes and deletes artworks in memory at once, in gallery order', async () => {
    const { store, ops } = await openApp(flakyStorage().storage);
    // None of these calls is awaited, so the checks that follow hold for memory before any write
    // is waited for.
    ops.pushPicture(art('a'));
    ops.pushPicture(art('b'));
    ops.updatePicture('a', { title: 'dog' });
    expect(store.getState().getPicture('a')).toMatchObject({ title: 'dog' });
    expect(store.getState().index.map((s) => [s.uuid, s.title, s.frames])).toEqual([
      ['a', 'dog', 1],
      ['b', '05-17', 1],
    ]);
    ops.deletePicture('a');
    // The repeated deletion finds nothing and must neither throw nor take `b` away.
    ops.deletePicture('a');
    expect(uuidsOf(store)).toEqual(['b']);
    expect(store.getState().getPicture('a')).toBeUndefined();
  });

  it.each<[string, (ops: PictureStoreState) => void]>([
    ['updatePicture with an unknown uuid', (ops) => ops.updatePicture('nobody', { title: 'x' })],
    ['deletePicture with an unknown uuid', (ops) => ops.deletePicture('nobody')],
  ])('%s changes nothing and writes nothing', async (_, run) => {
    const { storage } = flakyStorage();
    const { store, ops } = await openApp(storage);
    ops.pushPicture(art('a'));
    await store.persistence.whenIdle();
    const batches = recordWrites(storage);
    run(store.getState());
    await store.persistence.whenIdle();
    // A batch that planned no changes would still add an empty list, so this demands that no
    // update was even started.
    expect(batches).toEqual([]);
    expect(uuidsOf(store)).toEqual(['a']);
  });
});

describe('storage by artwork', () => {
  it('writes only the saved artwork, its thumbnail and the index, in one batch', async () => {
    const { storage, entries } = flakyStorage();
    const { store, ops } = await openApp(storage);
    for (const uuid of ['a', 'b', 'c']) ops.pushPicture(art(uuid));
    await store.persistence.whenIdle();
    const batches = recordWrites(storage);

    ops.updatePicture('b', { title: 'renamed' });
    await store.persistence.whenIdle();
    ops.pushPicture(art('d'));
    await store.persistence.whenIdle();
    ops.deletePicture('a');
    await store.persistence.whenIdle();

    // The order matters, not just the set of keys. A save writes the record first and its index
    // entry last, so the index does not name a record that is yet to be written. A deletion
    // touches the index first, so an interruption leaves unlisted leftovers instead of a listed
    // artwork without a record.
    expect(batches).toEqual([
      ['picture:b', 'thumb:b', 'picture-index:b'],
      ['picture:d', 'thumb:d', 'picture-index:d'],
      ['picture-index:a', 'picture:a', 'thumb:a'],
    ]);
    // The push stored revision 1 and the rename raised it to 2.
    expect(JSON.parse(storedText(entries, 'picture:b'))).toEqual(
      toStoredPicture({ ...art('b'), title: 'renamed', revision: 2 }),
    );
    expect(entries.get('thumb:d')).toBe('data:image/jpeg;base64,d');
    expect(storedIndex(entries)).toEqual(['b', 'c', 'd']);
  });

  it('draws again, and stores in its place, a stored thumbnail that is not a picture', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    await first.ops.pushPicture(art('a'));
    entries.set('thumb:a', 'data:image/jpeg;base64,damaged');
    // This store recognises the damaged address, and its own drawings carry `drawn-` in the text,
    // so the result tells a fresh drawing from one read back.
    const store = createPictureStore({
      ...testDeps(storage),
      drawThumbnail: async (p) => `data:image/jpeg;base64,drawn-${p.uuid}`,
      isPicture: (address) => !address.endsWith('damaged'),
    });
    await store.persistence.rehydrate();
    expect(await store.getState().thumbnail('a')).toBe('data:image/jpeg;base64,drawn-a');
    await store.persistence.whenIdle();
    expect(entries.get('thumb:a')).toBe('data:image/jpeg;base64,drawn-a');
  });

  it('stores the artwork at once when its thumbnail is slow, then the thumbnail of its last save', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    await first.ops.pushPicture(art('a'));
    // Drawings that finish only when the test says so, in the order they were asked for.
    const finish: (() => void)[] = [];
    const store = createPictureStore({
      ...testDeps(storage),
      drawThumbnail: (p) =>
        new Promise((resolve) => finish.push(() => resolve(`data:image/jpeg;base64,${p.title}`))),
    });
    await store.persistence.rehydrate();
    await store.getState().loadPicture('a');

    expect(await store.getState().updatePicture('a', { title: 'one' })).toBe(true);
    // Stored without waiting for the drawing; the stale thumbnail left with the same batch.
    expect(JSON.parse(storedText(entries, 'picture:a')).title).toBe('one');
    expect(entries.has('thumb:a')).toBe(false);
    expect(await store.getState().updatePicture('a', { title: 'two' })).toBe(true);
    const tile = store.getState().thumbnail('a');

    // Entry 0 draws the save titled `one` and entry 1 the save titled `two`. Finishing them in
    // reverse makes the outdated drawing arrive last, where a plain last-write-wins would store
    // it.
    finish[1]();
    finish[0]();
    await store.persistence.whenIdle();
    // The first save's drawing came last but is of a revision stored no more.
    expect(entries.get('thumb:a')).toBe('data:image/jpeg;base64,two');
    // The tile took the save's drawing instead of starting another.
    expect(await tile).toBe('data:image/jpeg;base64,two');
    expect(finish).toHaveLength(2);
  });

  it('starts from the index alone and reads an artwork when it is opened', async () => {
    const { storage } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('a', { title: 'cat' }));
    first.ops.pushPicture(art('b'));
    await first.store.persistence.whenIdle();

    // Set only after the first store has settled, so the calls recorded belong to the second start
    // and what follows it.
    const reads = jest.spyOn(storage, 'getRaw');
    const { store } = await openApp(storage);
    expect(store.getState().index.map((s) => s.title)).toEqual(['cat', '05-17']);
    // The index, and whether an old one-document gallery came back: no artwork's record.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['picture-index', 'picture-store']);
    expect(await store.getState().thumbnail('a')).toBe('data:image/jpeg;base64,a');

    expect(await store.getState().loadPicture('a')).toEqual(
      art('a', { title: 'cat', revision: 1 }),
    );
    // The first two calls are the start's own, checked above. Showing the tile cost one read of
    // the thumbnail, and opening the artwork one read of its record.
    expect(reads.mock.calls.map(([key]) => key).slice(2)).toEqual(['thumb:a', 'picture:a']);
  });

  // The second row is JSON cut off after a key, so parsing it throws. The two kinds of loss must
  // stay apart in `unavailable`, which maps the uuid to its status.
  it.each<[string, (entries: Map<string, unknown>) => void, string]>([
    ['missing', (entries) => entries.delete('picture:a'), 'missing'],
    ['unreadable', (entries) => entries.set('picture:a', '{"uuid":'), 'unreadable'],
  ])('says an artwork whose record is %s cannot be opened', async (_, damage, status) => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('a'));
    await first.store.persistence.whenIdle();
    damage(entries);

    const { store } = await openApp(storage);
    expect(await store.getState().loadPicture('a')).toBeUndefined();
    expect(store.getState().unavailable).toEqual(new Map([['a', status]]));
  });

  it('merges an artwork saved before the read-back into the stored gallery', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('a'));
    await first.store.persistence.whenIdle();

    const store = createPictureStore(testDeps(storage));
    // Pushed while the store has not yet read anything back. Once idle, the stored `a` comes ahead
    // of the early `b`, in memory and in storage alike; writing the early state as the whole
    // gallery would have lost `a`.
    store.getState().pushPicture(art('b'));
    await store.persistence.whenIdle();
    expect(uuidsOf(store)).toEqual(['a', 'b']);
    expect(storedIndex(entries)).toEqual(['a', 'b']);
  });

  it('shows the error toast when a write fails, keeps memory, and writes it with the next change', async () => {
    const { storage, broken, entries } = flakyStorage();
    const { store, ops, deps } = await openApp(storage);
    // Broken only after the app has opened, so the start itself succeeds and the single notice
    // comes from the save.
    broken.set = true;
    ops.pushPicture(art('a'));
    await store.persistence.whenIdle();
    expect(deps.notices).toEqual([WRITE_FAILED]);
    expect(uuidsOf(store)).toEqual(['a']);
    expect(entries.has('picture:a')).toBe(false);

    broken.set = false;
    ops.pushPicture(art('b'));
    await store.persistence.whenIdle();
    // The change that failed is still owed, so the batch for `b` brings `a` along. Writing only
    // the latest change would leave `a` in memory alone, to be lost at the next start.
    expect(storedIndex(entries)).toEqual(['a', 'b']);
  });
});

describe('two windows, one gallery', () => {
  it('keeps both new artworks when two windows each save one', async () => {
    const { storage } = flakyStorage();
    const a = await openApp(storage);
    // Both windows open on an empty gallery, so neither started with the other's artwork. If b
    // stored its own list as the whole index, `from-a` would drop out of it.
    const b = await openApp(storage);
    a.ops.pushPicture(art('from-a'));
    await a.store.persistence.whenIdle();
    b.ops.pushPicture(art('from-b'));
    await b.store.persistence.whenIdle();

    const reloaded = await openApp(storage);
    expect(uuidsOf(reloaded.store)).toEqual(['from-a', 'from-b']);
  });

  it('keeps a deletion: a later save of the artwork elsewhere is stored as a new one and said', async () => {
    const { storage } = flakyStorage();
    const a = await openApp(storage);
    a.ops.pushPicture(art('x', { title: 'cat' }));
    await a.store.persistence.whenIdle();
    const b = await openApp(storage);
    // Opened before the deletion, so b holds the content that its later save stores.
    await b.store.getState().loadPicture('x');

    a.store.getState().deletePicture('x');
    await a.store.persistence.whenIdle();
    b.store.getState().updatePicture('x', { title: 'cat, edited' });
    await b.store.persistence.whenIdle();

    // Storing the edit under `x` would undo the deletion, and dropping it would lose work, so it
    // is stored under a new uuid with a notice. Asking b for `x` now gives `new-1`, which lets an
    // editor that still knows the old uuid carry on.
    expect(b.deps.notices).toEqual([DELETED_ELSEWHERE]);
    expect(b.store.getState().getPicture('x')).toMatchObject({
      uuid: 'new-1',
      title: 'cat, edited',
    });
    const reloaded = await openApp(storage);
    expect(reloaded.store.getState().index.map((s) => [s.uuid, s.title])).toEqual([
      ['new-1', 'cat, edited'],
    ]);
  });

  it("lists another window's new artwork without a reload", async () => {
    const { storage } = flakyStorage();
    const [one, two] = linkedBroadcasts();
    const a = await openApp(storage, one);
    const b = await openApp(storage, two);
    a.ops.pushPicture(art('new'));
    await a.store.persistence.whenIdle();
    await b.store.persistence.whenIdle();
    // One more turn of the event loop lets the news from the other window, and what it sets off in
    // b, finish before the lists are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(uuidsOf(b.store)).toEqual(['new']);
  });
});

describe('moving a one-document gallery into the layout', () => {
  // Four items: a sound one, two that share the uuid `b`, and one with no uuid. The move therefore
  // has to renew one id and deal with one item it cannot list.
  const damagedOld = () => {
    const stored = [art('a'), art('b', { title: 'twin 1' }), art('b', { title: 'twin 2' })].map(
      (p) => toStoredPicture(p),
    );
    return documentOf({ pictures: [...stored, { title: 'no uuid' }] });
  };

  it('moves every artwork once, twins both kept, the damage aside, and the old document gone', async () => {
    const raw = damagedOld();
    const { storage, entries } = flakyStorage({ 'picture-store': raw });
    const { store } = await openApp(storage);

    expect(store.getState().index.map((s) => [s.uuid, s.title])).toEqual([
      ['a', '05-17'],
      ['b', 'twin 1'],
      ['new-1', 'twin 2'],
    ]);
    expect(entries.has('picture-store')).toBe(false);
    // The old text survives unchanged under some other key, so the item without a uuid can still
    // be recovered from it.
    expect([...entries.values()]).toContain(raw);
    // Starting again must find the move finished: a twin given yet another id, or an artwork moved
    // a second time, would show in this list.
    const again = await openApp(storage);
    expect(uuidsOf(again.store)).toEqual(['a', 'b', 'new-1']);
    const pictures = await Promise.all(
      uuidsOf(again.store).map((u) => again.store.getState().loadPicture(u)),
    );
    expect(pictures.map((p) => p?.title)).toEqual(['05-17', 'twin 1', 'twin 2']);
  });

  it('moves a gallery of about 50 MB', async () => {
    // One stroke is 4 + 9 × 29,000 = 261,004 characters of path text. Eighty layers make about
    // 20.9 million for one artwork, and three artworks about 62.6 million, which clears the 50
    // million checked below.
    const big = art('big', {
      canvas: {
        ...art('big').canvas,
        // Each stroke just within the bound on a stroke's path text.
        layers: Array.from({ length: 80 }, (_, i) =>
          layerOf(`f${i}`, [storedStroke(`M0 0${'L1.25 2.5'.repeat(29_000)}`)]),
        ),
      },
    });
    const pictures = Array.from({ length: 3 }, (_, i) => ({ ...big, uuid: `big-${i}` }));
    const raw = oldGallery(pictures);
    expect(raw.length).toBeGreaterThan(50e6);
    const { storage, entries } = flakyStorage({ 'picture-store': raw });
    const { store } = await openApp(storage);
    expect(uuidsOf(store)).toEqual(['big-0', 'big-1', 'big-2']);
    expect(storedText(entries, 'picture:big-2').length).toBeGreaterThan(16e6);
    expect(entries.has('picture-store')).toBe(false);
  });

  it.each([0, 1, 2, 3])(
    'leaves every artwork readable exactly once when the storage fails at step %i and the app starts again',
    async (failAt) => {
      const { storage, entries } = flakyStorage({ 'picture-store': damagedOld() });
      // The storage fails from its failAt-th operation on, once: the start is cut short there.
      let calls = 0;
      // A shallow copy, so that the replaced methods stay out of `storage`, which the second start
      // uses over the same entries.
      const failing: KeyValueStorage = { ...storage };
      for (const name of ['getRaw', 'keys', 'update'] as const) {
        const real = storage[name] as (...args: unknown[]) => Promise<unknown>;
        // The count goes up after the comparison, so with `failAt` 0 the very first call is
        // rejected, and the calls after the rejected one reach the real storage again.
        (failing as Record<string, unknown>)[name] = (...args: unknown[]) =>
          calls++ === failAt ? Promise.reject(new Error('power cut')) : real(...args);
      }
      await openApp(failing);
      const { store } = await openApp(storage);

      const titles = await Promise.all(
        uuidsOf(store).map(async (u) => (await store.getState().loadPicture(u))?.title),
      );
      // Sorted, since an interrupted move may settle the order differently; each title must appear
      // exactly once, neither lost nor doubled.
      expect(titles.sort()).toEqual(['05-17', 'twin 1', 'twin 2']);
      expect(entries.has('picture-store')).toBe(false);
    },
  );

  it('merges a one-document gallery written again by an older window', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('kept'));
    await first.store.persistence.whenIdle();
    // The old document repeats `kept` and adds one artwork. The merge has to go by uuid: appending
    // everything would list `kept` twice, and ignoring the document would lose `older-tab`.
    entries.set('picture-store', oldGallery([art('kept'), art('older-tab')]));

    const { store } = await openApp(storage);
    expect(uuidsOf(store)).toEqual(['kept', 'older-tab']);
  });
});

describe('on phones, the index is the commit point', () => {
  /** A storage that stops after the first `n` changes of its next batch, as a crash would. */
  function crashAfter(storage: KeyValueStorage, n: number): KeyValueStorage {
    return {
      ...storage,
      async update(read, plan) {
        // Carries out only the front of the plan. With `n` at 1, a save of `b` leaves `picture:b`
        // without its index entry, and a deletion of `a` changes the index entry but leaves the
        // record and thumbnail in place.
        await storage.update(read, (values) => plan(values).slice(0, n));
        // Thrown after the partial write, so the store sees a failed batch although part of it is
        // already stored.
        throw new Error('crash');
      },
    };
  }

  it('loses nothing and leaves no ghost when a save stops between the record and the index', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('a'));
    await first.store.persistence.whenIdle();

    const crashing = await openApp(crashAfter(storage, 1));
    crashing.ops.pushPicture(art('b'));
    await crashing.store.persistence.whenIdle();
    // The record of `b` is stored but unlisted at this point. The next start has to notice the
    // stray record and add it to the list.
    expect(storedIndex(entries)).toEqual(['a']);

    const { store } = await openApp(storage);
    expect(uuidsOf(store)).toEqual(['a', 'b']);
    expect(await store.getState().loadPicture('b')).toEqual(art('b', { revision: 1 }));
  });

  it('leaves a deletion stopped after the index deleted, and tidies its record away', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(art('a'));
    await first.store.persistence.whenIdle();

    const crashing = await openApp(crashAfter(storage, 1));
    crashing.ops.deletePicture('a');
    await crashing.store.persistence.whenIdle();
    // As after the interrupted save above, a record is left that the index does not list, yet this
    // one must go and that one must stay. The only trace that tells them apart is what the first
    // change left under `picture-index:a`.
    expect(entries.has('picture:a')).toBe(true);

    const { store } = await openApp(storage);
    expect(uuidsOf(store)).toEqual([]);
    expect(entries.has('picture:a')).toBe(false);
    expect(entries.has('thumb:a')).toBe(false);
  });
});

it('saves an open artwork that another window deleted, after hearing of the deletion, as a new one', async () => {
  const { storage } = flakyStorage();
  const [one, two] = linkedBroadcasts();
  const a = await openApp(storage, one);
  a.ops.pushPicture(art('x'));
  await a.store.persistence.whenIdle();
  const b = await openApp(storage, two);
  await b.store.getState().loadPicture('x');

  a.store.getState().deletePicture('x');
  await a.store.persistence.whenIdle();
  await new Promise((resolve) => setImmediate(resolve));
  await b.store.persistence.whenIdle();
  // The deletion has reached b and emptied its list, yet b must still know the artwork it has
  // open. Otherwise the next update would count as one for an unknown uuid and change nothing, and
  // the edit would be lost.
  expect(uuidsOf(b.store)).toEqual([]);
  b.store.getState().updatePicture('x', { title: 'still wanted' });
  await b.store.persistence.whenIdle();

  expect(b.deps.notices).toEqual([DELETED_ELSEWHERE]);
  expect((await openApp(storage)).store.getState().index.map((s) => s.title)).toEqual([
    'still wanted',
  ]);
});
