import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import {
  FIXED_NOW,
  documentOf,
  flakyStorage,
  storedText,
  testDeps,
} from '@/stores/__fixtures__/storage';
import { createPictureStore, type PictureStoreState } from '@/stores/usePictureStore';

const WRITE_FAILED = 'common.toast.storage.writeFailed';
const UNREADABLE = 'common.toast.storage.unreadable';

const art = (uuid: string, fields: Partial<Picture> = {}) =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])], fields);

/** A gallery store already read back from storage holding the given artworks. */
async function galleryWith(pictures: Picture[]) {
  const { storage, entries, broken } = flakyStorage({
    'picture-store': documentOf({ pictures: pictures.map((p) => toStoredPicture(p)) }),
  });
  const deps = testDeps(storage);
  const store = createPictureStore(deps, () => 'fresh');
  await store.persistence.rehydrate();
  return { store, entries, broken, deps, ops: store.getState() };
}

const storedUuids = (entries: Map<string, unknown>) =>
  JSON.parse(storedText(entries, 'picture-store')).state.pictures.map((p: Picture) => p.uuid);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('operations', () => {
  it.each<[string, (ops: PictureStoreState) => void]>([
    ['updatePicture with an unknown uuid', (ops) => ops.updatePicture('nobody', { title: 'x' })],
    ['deletePicture with an unknown uuid', (ops) => ops.deletePicture('nobody')],
    ['getPicture', (ops) => ops.getPicture('a')],
  ])('%s changes nothing and writes nothing', async (_, run) => {
    const { store, entries, ops } = await galleryWith([art('a'), art('b')]);
    const before = store.getState().pictures;
    const stored = entries.get('picture-store');

    run(ops);
    await store.persistence.whenIdle();

    expect(store.getState().pictures).toBe(before);
    expect(entries.get('picture-store')).toBe(stored);
  });

  it('gives none for a uuid that is not stored', async () => {
    const { ops } = await galleryWith([art('a')]);
    expect(ops.getPicture('b')).toBeUndefined();
  });

  it('changes only the title when only a title is given, and keeps the place in the list', async () => {
    const { store, ops } = await galleryWith([art('a'), art('b'), art('c')]);
    const before = store.getState().pictures;

    ops.updatePicture('b', { title: 'dog' });

    const after = store.getState().pictures;
    expect(after.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(after[1]).toEqual({ ...before[1], title: 'dog' });
    expect(after[1].canvas).toBe(before[1].canvas);
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    expect(after[0]).toBe(before[0]);
  });

  it('updatePicture and pushPicture hold the records they are given', async () => {
    const { store, ops } = await galleryWith([art('a')]);
    const canvas = pictureOf('x', [layerOf('l', [storedStroke('M 3 3 L 4 4')])]).canvas;
    ops.updatePicture('a', { canvas });
    const picture = art('new');
    ops.pushPicture(picture);

    expect(store.getState().pictures[0].canvas).toBe(canvas);
    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['a', 'new']);
    expect(store.getState().pictures[1]).toBe(picture);
  });

  it('keeps both artworks of a stored uuid twice, the later under a new uuid, and acts on each', async () => {
    const { store, ops, deps, entries } = await galleryWith([
      art('twin', { title: 'first' }),
      art('twin', { title: 'second' }),
    ]);
    const held = () => store.getState().pictures.map((p) => [p.uuid, p.title]);

    expect(held()).toEqual([
      ['twin', 'first'],
      ['fresh', 'second'],
    ]);
    expect(deps.notices).toEqual([UNREADABLE]);
    expect(ops.getPicture('fresh')?.title).toBe('second');
    ops.updatePicture('fresh', { title: 'renamed' });
    ops.deletePicture('twin');
    await store.persistence.whenIdle();

    expect(held()).toEqual([['fresh', 'renamed']]);
    expect(storedUuids(entries)).toEqual(['fresh']);
  });
});

describe('saving and restoring', () => {
  it('restores the same list in the same order after a restart, paths as text', async () => {
    const { storage, entries } = flakyStorage();
    const first = createPictureStore(testDeps(storage));
    first.getState().pushPicture(pictureOf('b', [layerOf('l', [storedStroke('M1 2L3 4')])]));
    first.getState().pushPicture(art('a'));
    first.getState().pushPicture(art('c'));
    await first.persistence.whenIdle();

    const restarted = createPictureStore(testDeps(storage));
    await restarted.persistence.rehydrate();

    expect(restarted.getState().pictures).toEqual(first.getState().pictures);
    expect(restarted.getState().pictures.map((p) => p.uuid)).toEqual(['b', 'a', 'c']);
    expect(restarted.getState().pictures[0].canvas.layers[0].WBOriginPaths[0].path).toBe(
      'M1 2L3 4',
    );
    expect(Object.keys(JSON.parse(storedText(entries, 'picture-store')))).toEqual([
      'state',
      'version',
    ]);
  });

  it('reads back when start-up asks for it, once, and not before', async () => {
    const { storage } = flakyStorage({
      'picture-store': documentOf({ pictures: [toStoredPicture(art('a'))] }),
    });
    const getRaw = jest.spyOn(storage, 'getRaw');
    const store = createPictureStore(testDeps(storage));
    store.subscribe(() => {});
    expect(getRaw).not.toHaveBeenCalled();

    await Promise.all([store.persistence.rehydrate(), store.persistence.rehydrate()]);

    expect(getRaw).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({ hydrated: true });
    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['a']);
  });

  it('merges an artwork saved before the read-back into the stored gallery', async () => {
    const { storage, entries } = flakyStorage({
      'picture-store': documentOf({
        pictures: [art('a'), art('b')].map((p) => toStoredPicture(p)),
      }),
    });
    const store = createPictureStore(testDeps(storage));

    store.getState().pushPicture(art('c'));
    expect(store.getState().hydrated).toBe(false);
    await store.persistence.whenIdle();

    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(storedUuids(entries)).toEqual(['a', 'b', 'c']);
  });

  it('reads a document of version 0, as zustand persist writes it', async () => {
    const { storage } = flakyStorage({
      'picture-store': documentOf({ pictures: [toStoredPicture(art('old'))] }, 0),
    });
    const store = createPictureStore(testDeps(storage));
    await store.persistence.rehydrate();
    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['old']);
  });

  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"state":{"pictures":[', []],
    ['a list that is not one', documentOf({ pictures: 'many' }), []],
    ['a document without a version', JSON.stringify({ state: { pictures: [] } }), []],
    [
      'one damaged artwork among good ones',
      documentOf({ pictures: [toStoredPicture(art('good')), { title: 'no uuid' }] }),
      ['good'],
    ],
    [
      'a document from a newer version',
      documentOf({ pictures: [toStoredPicture(art('good'))] }, 2),
      ['good'],
    ],
  ])('keeps %s aside, says so, and starts with what it can read', async (_, raw, readable) => {
    const { storage, entries } = flakyStorage({ 'picture-store': raw });
    const deps = testDeps(storage);
    const store = createPictureStore(deps);
    await store.persistence.rehydrate();

    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(readable);
    expect(entries.get(`picture-store.unreadable-${FIXED_NOW}`)).toBe(raw);
    expect(deps.notices).toEqual([UNREADABLE]);
    expect(entries.get('picture-store')).toBe(raw);

    store.getState().pushPicture(art('next'));
    await store.persistence.whenIdle();
    expect(storedUuids(entries)).toEqual([...readable, 'next']);
    expect(entries.get(`picture-store.unreadable-${FIXED_NOW}`)).toBe(raw);
  });

  it('shows the error toast when a write fails, keeps memory, and writes it all with the next change', async () => {
    const { store, entries, broken, deps } = await galleryWith([art('a')]);

    broken.set = true;
    store.getState().pushPicture(art('b'));
    await store.persistence.whenIdle();

    expect(deps.notices).toEqual([WRITE_FAILED]);
    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['a', 'b']);
    expect(storedUuids(entries)).toEqual(['a']);

    broken.set = false;
    store.getState().updatePicture('a', { title: 'again' });
    await store.persistence.whenIdle();
    expect(storedUuids(entries)).toEqual(['a', 'b']);
  });

  it('never writes over a stored gallery it could not read, and merges once it can', async () => {
    const raw = documentOf({ pictures: [toStoredPicture(art('a'))] });
    const { storage, broken, entries } = flakyStorage({ 'picture-store': raw });
    const deps = testDeps(storage);
    broken.get = true;
    const store = createPictureStore(deps);
    await store.persistence.rehydrate();
    expect(store.getState()).toMatchObject({ hydrated: true, pictures: [] });

    store.getState().pushPicture(art('b'));
    await store.persistence.whenIdle();
    expect(entries.get('picture-store')).toBe(raw);
    expect(deps.notices).toEqual([UNREADABLE, WRITE_FAILED]);

    broken.get = false;
    store.getState().pushPicture(art('c'));
    await store.persistence.whenIdle();
    expect(store.getState().pictures.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(storedUuids(entries)).toEqual(['a', 'b', 'c']);
  });
});
