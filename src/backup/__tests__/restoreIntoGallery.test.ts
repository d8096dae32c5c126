/*
 * Runs saveBackup and restoreBackup against a gallery store opened over fixture storage, with the
 * platform side of BackupDeps faked. What a save writes is the text the next restore picks, so
 * each test has to save before it deletes and restores. Results are checked both in the store's
 * index and in the storage entries, since the two could disagree.
 */
import { restoreBackup, saveBackup, type BackupDeps } from '@/backup/backupActions';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { ReadArtwork } from '@/model/storedForm';
import { flakyStorage } from '@/stores/__fixtures__/storage';
import { openApp } from '@/stores/__fixtures__/galleryApp';

const art = (uuid: string) => pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])]);

/** The backup actions over a real gallery store and storage, the file kept in memory. */
async function setup() {
  const flaky = flakyStorage();
  const { store } = await openApp(flaky.storage);
  const file = { text: '' };
  let fresh = 0;
  const deps: BackupDeps = {
    async gallery() {
      // State is fetched on each call, so a restore merges against the gallery as it stands after
      // the deletion, not as it was at setup.
      const { index, loadArtwork } = store.getState();
      const read = await Promise.all(index.map((s) => loadArtwork(s.uuid)));
      return { artworks: read.filter((a): a is ReadArtwork => a !== undefined), unreadable: [] };
    },
    add: (artworks) => store.getState().restorePictures(artworks),
    saveTextFile: async ({ text }) => void (file.text = text),
    pickTextFile: async () => ({ name: 'b.json', text: file.text }),
    // Null skips the comparison of the file's length with the space left.
    spaceLeft: async () => null,
    newUuid: () => `renewed-${++fresh}`,
    now: () => new Date('2026-03-07T08:00:00.000Z'),
    pause: async () => {},
  };
  const uuids = () => store.getState().index.map((s) => s.uuid);
  return { ...flaky, store, deps, uuids };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('restoring into the gallery', () => {
  it('brings a deleted artwork back under its own uuid, and a second restore adds nothing', async () => {
    const { store, deps, uuids, entries } = await setup();
    await store.getState().pushPicture(art('a'));
    await store.getState().pushPicture(art('b'));
    await saveBackup(deps);
    await store.getState().deletePicture('a');

    expect(await restoreBackup(deps)).toMatchObject({ kind: 'restored', added: 1 });
    expect(uuids()).toEqual(['b', 'a']);
    expect(entries.has('picture:a')).toBe(true);
    // Both uuids are now here with equal stored forms, so take gives null for each, the slice is
    // empty and add is not called.
    expect(await restoreBackup(deps)).toMatchObject({ kind: 'restored', added: 0 });
    expect(uuids()).toEqual(['b', 'a']);

    // A window opened afterwards finds the same, the deletion forgotten.
    const again = await openApp(flakyStorage(Object.fromEntries(entries)).storage);
    expect(again.store.getState().index.map((s) => s.uuid)).toEqual(['b', 'a']);
  });

  it('shows nothing that a failed restore did not store', async () => {
    const { store, deps, uuids, broken, entries } = await setup();
    await store.getState().pushPicture(art('a'));
    await saveBackup(deps);
    await store.getState().deletePicture('a');
    // Set only after the save and the deletion, so that storing the restored slice is the step
    // that fails. The count grows only after a slice is stored, hence added: 0.
    broken.set = true;
    expect(await restoreBackup(deps)).toEqual({ kind: 'restoreFailed', added: 0 });
    expect(uuids()).toEqual([]);
    expect(entries.has('picture:a')).toBe(false);
  });
});
