/*
 * Checks the store that holds one picture for the detail screen: setting it, laying changed fields
 * over it and resetting it. `held` and `ops` ask the store again at each call, so an assertion
 * sees the state after the operation, not a copy taken before it.
 */
import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';
import { usePictureDetailStore, type PictureDetailState } from '@/stores/usePictureDetailStore';

const held = () => usePictureDetailStore.getState().picture;
const ops = () => usePictureDetailStore.getState();
const art = pictureOf('a', [layerOf('l', [])], { title: 'cat', description: 'walks' });

// The store is one module-wide instance, so a picture left by one test would still be held when
// the next one starts with `updatePicture` on nothing.
beforeEach(() => ops().reset());

describe('usePictureDetailStore', () => {
  it.each<[string, (o: PictureDetailState) => void]>([
    ['updatePicture while none is held', (o) => o.updatePicture({ title: 'x' })],
    [
      'setPicture with none, then updatePicture',
      (o) => (o.setPicture(null), o.updatePicture({ title: 'x' })),
    ],
    ['reset after a record was held', (o) => (o.setPicture(art), o.reset())],
  ])('%s leaves none held', (_, run) => {
    run(ops());
    // `setPicture(null)` has to end as undefined too; a stored null would fail here.
    expect(held()).toBeUndefined();
  });

  it('lays a title over the held record as a new record and keeps everything else', () => {
    ops().setPicture(art);
    ops().updatePicture({ title: 'dog' });

    expect(held()).toEqual({ ...art, title: 'dog' });
    expect(held()).not.toBe(art);
    // The merge is shallow: the record is new, but the untouched canvas stays the same object.
    expect(held()!.canvas).toBe(art.canvas);
    expect(art.title).toBe('cat');
  });

  it('replaces the whole canvas and updatedAt when an edit is finished', () => {
    const canvas: Picture['canvas'] = {
      layers: [layerOf('m', [])],
      canvasWidth: 200,
      canvasHeight: 150,
    };
    ops().setPicture(art);
    ops().updatePicture({ canvas, updatedAt: '2024-06-01T00:00:00.000Z' });
    expect(held()).toEqual({ ...art, canvas, updatedAt: '2024-06-01T00:00:00.000Z' });
  });
});
