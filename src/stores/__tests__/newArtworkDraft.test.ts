/*
 * Runs the draft store and the picture store over one storage to check that the first save of a
 * new artwork takes its draft away with it. A session writes the draft, seal() hands pushPicture
 * the draft's removal, and discard gets the promise of that save, so a failed save leaves the
 * draft in place. setup records every planned batch, which tells a removal in the same batch from
 * one that follows later.
 */
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { createMemoryLocks } from '@/platform/locks/memoryLocks';
import type { StoredChange } from '@/platform/storage/types';
import { flakyStorage, testDeps } from '@/stores/__fixtures__/storage';
import type { Draft } from '@/stores/drafts/draftRecord';
import { createDraftStore } from '@/stores/drafts/draftStore';
import { createPictureStore } from '@/stores/usePictureStore';

/**
 * The layer's id ends up in the key of the draft's frame, 'draft:d1:frame:f1'.
 */
const layer = layerOf('f1', [storedStroke('M0 0L5 5')]);
const picture = pictureOf('art-1', [layer]);
/**
 * Shares its uuid and canvas with `picture`, so the draft and the saved artwork stand for the same
 * drawing.
 */
const draft: Draft = {
  kind: 'new',
  pictureUuid: 'art-1',
  title: '',
  description: '',
  canvas: picture.canvas,
  activeLayerIndex: 0,
  currentTool: 'brush',
  pathStyle: DEFAULT_PATH_STYLE,
  eraserPathStyle: DEFAULT_ERASER_PATH_STYLE,
  updatedAt: picture.updatedAt,
  histories: {},
};

/** The drafts and the gallery over one storage, every batch of writes recorded. */
function setup() {
  const flaky = flakyStorage();
  const batches: StoredChange[][] = [];
  const storage = {
    ...flaky.storage,
    // Both stores write through this wrapper, so `batches` holds the changes of either in the
    // order they were planned.
    update: (read: string[], plan: (values: unknown[]) => StoredChange[]) =>
      flaky.storage.update(read, (values) => {
        const changes = plan(values);
        batches.push(changes);
        return changes;
      }),
  };
  const deps = testDeps(storage);
  const drafts = createDraftStore({
    ...deps,
    locks: createMemoryLocks(),
    // A fixed id makes the draft's keys predictable.
    newId: () => 'd1',
    // Runs idle work at once, so no test has to wait for an idle moment.
    idle: (work) => work(),
  });
  const gallery = createPictureStore(deps);
  return { ...flaky, batches, drafts, gallery };
}

describe("a new artwork's first save", () => {
  it('stores the artwork and removes its draft in one batch, and the draft takes no change after', async () => {
    const { entries, batches, drafts, gallery } = setup();
    const session = await drafts.begin();
    session.update(() => draft);
    await session.flush();
    // The draft has to be in storage at this point, or its absence at the end would show nothing.
    expect(entries.has('draft:d1')).toBe(true);

    // The argument is evaluated first, so the session is sealed before the save begins. The
    // promise is not awaited yet, which lets the next update arrive while the save is still under
    // way.
    const stored = gallery.getState().pushPicture(picture, session.seal());
    // A change after the seal (a last stroke's write, say) writes no draft again.
    session.update(() => draft);
    await expect(stored).resolves.toBe(true);
    await session.discard(stored);

    // Found by the artwork's record, so the null values, which remove the draft and its frame,
    // must be in the very batch that stores the picture.
    const batch = batches.find((b) => b.some((c) => c.key === 'picture:art-1'));
    expect(batch).toEqual(
      expect.arrayContaining([
        { key: 'draft:d1', value: null },
        { key: 'draft:d1:frame:f1', value: null },
      ]),
    );
    // Would also catch a draft written again by the update after the seal.
    expect([...entries.keys()].filter((k) => k.startsWith('draft:'))).toEqual([]);
    await expect(drafts.claim('new')).resolves.toBeNull();
  });

  it('keeps the draft when the save does not reach storage', async () => {
    const { entries, broken, drafts, gallery } = setup();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await gallery.persistence.rehydrate();
    const session = await drafts.begin();
    session.update(() => draft);
    await session.flush();
    // Storage fails only from here on, after the draft has been flushed, so there is a stored
    // draft to lose.
    broken.set = true;
    const stored = gallery.getState().pushPicture(picture, session.seal());
    await expect(stored).resolves.toBe(false);
    // The session is already sealed, yet the draft must survive: its removal belonged to the batch
    // that failed.
    await session.discard(stored);
    expect(entries.has('picture:art-1')).toBe(false);
    expect(entries.has('draft:d1')).toBe(true);
  });
});
