/*
 * Checks which artwork ids a start accepts from storage and which it replaces. Storage is filled
 * by hand with records, thumbnails and an index, the app is opened on it, and the resulting list
 * and entries are compared; a second start on the same storage shows that the outcome holds. The
 * last case has an index that still names an id whose record already sits under another uuid.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { toStoredPicture } from '@/model/storedForm';
import { openApp } from '@/stores/__fixtures__/galleryApp';
import { flakyStorage, storedText } from '@/stores/__fixtures__/storage';
import { encodeEntry, encodeIndex, summaryOf } from '@/stores/gallery/galleryIndex';

const art = (uuid: string) =>
  pictureOf(uuid, [layerOf('l', [storedStroke('M0 0L5 5')])], { title: `title ${uuid}` });

/** Storage holding these artworks by artwork, each under its own id, with their thumbnails. */
function storedUnder(uuids: string[], indexed = true) {
  const entries: Record<string, unknown> = {};
  for (const uuid of uuids) {
    // The prefix makes even `__proto__` an ordinary own key: `picture:__proto__` does not touch
    // the prototype of `entries`.
    entries[`picture:${uuid}`] = JSON.stringify(toStoredPicture(art(uuid)));
    entries[`thumb:${uuid}`] = `data:image/png;base64,${uuid}`;
  }
  // Without the index an empty one is stored while the records stay, so the start has to find the
  // artworks from the records alone.
  const pictures = indexed ? uuids.map((uuid) => summaryOf(art(uuid))) : [];
  entries['picture-index'] = encodeIndex({ pictures, deleted: [] });
  return flakyStorage(entries);
}

/**
 * The first three are names that every plain object inherits, so a lookup in an object literal
 * would find them with nothing stored; they are kept. The last three are renewed.
 */
const ODD = ['toString', '__proto__', 'constructor', '..', 'a/b#c', 'x'.repeat(65)];

describe('artwork ids read from storage', () => {
  it.each([
    ['named by the index', true],
    ['found without the index', false],
  ])(
    '%s: plain ones stay, others are renewed with their record and thumbnail',
    async (_, indexed) => {
      const { storage, entries } = storedUnder(ODD, indexed);
      const { store, ops } = await openApp(storage);

      const uuids = store.getState().index.map((s) => s.uuid);
      // Sorted before comparing, so what counts is that the kept ids come ahead of the renewed
      // ones, not their order among themselves.
      expect(uuids.slice(0, 3).sort()).toEqual(['__proto__', 'constructor', 'toString']);
      expect(uuids.slice(3)).toEqual(['new-1', 'new-2', 'new-3']);
      expect(new Set(store.getState().index.map((s) => s.title))).toEqual(
        new Set(ODD.map((uuid) => `title ${uuid}`)),
      );
      for (const uuid of uuids) {
        expect(await ops.loadPicture(uuid)).toMatchObject({ uuid });
      }
      expect([...entries.keys()].filter((k) => k.startsWith('picture:')).sort()).toEqual(
        uuids.map((uuid) => `picture:${uuid}`).sort(),
      );
      // `..` is the first of `ODD` to be renewed and so becomes `new-1`; the thumbnail text still
      // ends in the old id, which shows that it moved along.
      if (indexed) expect(entries.get('thumb:new-1')).toBe('data:image/png;base64,..');
      expect(JSON.parse(storedText(entries, 'picture:new-1')).uuid).toBe('new-1');

      // Each opens, saves and deletes as its own artwork.
      await ops.updatePicture('toString', { title: 'renamed' });
      await ops.deletePicture('__proto__');
      await store.persistence.whenIdle();
      const reloaded = await openApp(storage);
      expect(reloaded.store.getState().index.map((s) => s.uuid)).toEqual(
        uuids.filter((uuid) => uuid !== '__proto__'),
      );
      expect(JSON.parse(storedText(entries, 'picture:toString')).title).toBe('renamed');
      // Setting fields on whatever a bare lookup of `__proto__` returns would leave a title on the
      // prototype that plain objects share.
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'title')).toBe(false);
    },
  );
});

describe('an older build naming an id whose record was already moved', () => {
  it('lists the artwork once, under the uuid it was moved to', async () => {
    // A tidy moved the stray record ".." to "moved"; an older build's index still names "..".
    const moved = { ...art('..'), uuid: 'moved' };
    // The moved artwork has an entry of its own, while the whole index knows it only as `..`.
    // Taking both at their word would list one artwork twice.
    const { storage, entries } = flakyStorage({
      'picture:moved': JSON.stringify(toStoredPicture(moved)),
      'picture-index:moved': encodeEntry(summaryOf(moved), 0),
      'picture-index': encodeIndex({ pictures: [summaryOf(art('..'))], deleted: [] }),
    });
    const { store, ops } = await openApp(storage);

    expect(store.getState().index.map((s) => [s.uuid, s.title])).toEqual([['moved', 'title ..']]);
    expect(await ops.loadPicture('moved')).toMatchObject({ title: 'title ..' });
    expect(entries.has('picture-index:..')).toBe(false);
  });
});
