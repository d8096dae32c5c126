/*
 * Checks the promise that the picture store's changing operations return: true once the change is
 * in storage, false when the write fails or there is no such artwork. Each case builds its own
 * storage and store, so no failure switch or artwork carries over.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { flakyStorage, testDeps } from '@/stores/__fixtures__/storage';
import { createPictureStore } from '@/stores/usePictureStore';

const art = (uuid: string) => pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])]);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a changing operation settles with whether it reached storage', () => {
  it.each<[string, boolean, boolean]>([
    ['a write that succeeds', false, true],
    ['a write that fails', true, false],
  ])('%s', async (_name, failing, expected) => {
    const { storage, broken } = flakyStorage();
    const store = createPictureStore(testDeps(storage));
    await store.persistence.rehydrate();
    // Switched only after the read-back, so that the push is the one operation that meets the
    // failure.
    broken.set = failing;
    await expect(store.getState().pushPicture(art('a'))).resolves.toBe(expected);
  });

  it('settles a change made before the read-back only once it is written', async () => {
    const { storage, entries } = flakyStorage();
    const store = createPictureStore(testDeps(storage));
    // Made without calling `rehydrate` first; awaiting this promise alone must be enough for the
    // record to be in storage.
    const stored = store.getState().pushPicture(art('a'));
    await expect(stored).resolves.toBe(true);
    expect(entries.has('picture:a')).toBe(true);
  });

  it('is false, with nothing written, for an artwork that is not there', async () => {
    const { storage, entries } = flakyStorage();
    const store = createPictureStore(testDeps(storage));
    await store.persistence.rehydrate();
    // A missing artwork resolves to false instead of rejecting, so callers need no separate error
    // path for it.
    await expect(store.getState().updatePicture('nobody', { title: 'x' })).resolves.toBe(false);
    expect(entries.has('picture:nobody')).toBe(false);
  });
});
