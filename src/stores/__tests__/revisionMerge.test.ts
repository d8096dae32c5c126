/*
 * Lets two windows load the same artwork and save in turn, so that the second save starts from an
 * outdated base. Edits to different parts are merged into one record, while clashing edits leave
 * the stored artwork alone and turn the second window's version into a copy with its own uuid.
 * bothSave plays the whole sequence and reads the result through a fresh app; the later tests vary
 * what is stored before or between the saves.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';
import { openApp } from '@/stores/__fixtures__/galleryApp';
import { flakyStorage, storedText } from '@/stores/__fixtures__/storage';

const KEPT_BOTH = 'common.toast.storage.keptBoth';
const copyTitle = (title: string) => `${title} (this window)`;

const stroke = (path: string) => storedStroke(path);
/**
 * Each argument becomes one stroke of a single layer, whose id is the same in every canvas, so
 * versions differ by strokes alone.
 */
const canvasOf = (...paths: string[]) => ({
  layers: [layerOf('l', paths.map(stroke))],
  canvasWidth: 359,
  canvasHeight: 269.25,
});
const original = pictureOf('x', canvasOf('M0 0L5 5').layers, { title: 'cat', description: '' });

/**
 * The three parts that are merged separately: title, description and canvas.
 */
type Edit = Partial<Pick<Picture, 'title' | 'description' | 'canvas'>>;

/** Two windows read the same artwork; A saves its edit, then B, which read it before, saves. */
async function bothSave(a: Edit, b: Edit, seed: Record<string, unknown> = {}) {
  const { storage, entries } = flakyStorage(seed);
  // Without a seeded index, a separate app stores the original first, which gives it revision 1.
  if (!seed['picture-index']) {
    const first = await openApp(storage);
    first.ops.pushPicture(original);
    await first.store.persistence.whenIdle();
  }
  const windowA = await openApp(storage);
  const windowB = await openApp(storage);
  // Both windows load before either saves. This makes B's base outdated by the time B saves.
  const baseA = (await windowA.ops.loadPicture('x'))!;
  const baseB = (await windowB.ops.loadPicture('x'))!;
  // The saves are awaited one after the other, so A always wins the race and B is the one that has
  // to merge.
  const savedA = await windowA.ops.savePicture({ ...baseA, ...a }, baseA, copyTitle);
  const savedB = await windowB.ops.savePicture({ ...baseB, ...b }, baseB, copyTitle);
  // A fresh app shows what really reached storage, not what either window holds in memory.
  const reloaded = await openApp(storage);
  const stored = await Promise.all(
    reloaded.store.getState().index.map((s) => reloaded.ops.loadPicture(s.uuid)),
  );
  return { savedA, savedB, windowB, stored: stored as Picture[], entries };
}

const pathsOf = (picture: Picture) => picture.canvas.layers[0].WBPaths.map((s) => s.path);

describe('a save after another window saved the same artwork', () => {
  // Each row gives A's edit, B's edit, the fields expected after the merge and the paths expected
  // in the layer. The same rename on both sides is no clash and also merges.
  it.each<[string, Edit, Edit, Partial<Picture>, string[]]>([
    [
      'A draws, B renames',
      { canvas: canvasOf('M0 0L5 5', 'M1 1L9 9') },
      { title: 'dog' },
      { title: 'dog' },
      ['M0 0L5 5', 'M1 1L9 9'],
    ],
    [
      'A renames, B describes',
      { title: 'dog' },
      { description: 'a dog' },
      { title: 'dog', description: 'a dog' },
      ['M0 0L5 5'],
    ],
    [
      'A describes, B draws',
      { description: 'sky' },
      { canvas: canvasOf('M2 2L3 3') },
      { description: 'sky' },
      ['M2 2L3 3'],
    ],
    [
      'both make the same rename',
      { title: 'dog' },
      { title: 'dog' },
      { title: 'dog' },
      ['M0 0L5 5'],
    ],
  ])('merges by part when %s', async (_, a, b, fields, paths) => {
    const { savedB, windowB, stored } = await bothSave(a, b);
    expect(savedB).toEqual({ stored: true });
    expect(windowB.deps.notices).toEqual([]);
    expect(stored).toHaveLength(1);
    // The original is stored as revision 1, A's save makes it 2, and B's merged save makes it 3.
    expect(stored[0]).toMatchObject({ ...fields, revision: 3 });
    expect(pathsOf(stored[0])).toEqual(paths);
    // The window that merged holds what is stored.
    expect(windowB.store.getState().getPicture('x')).toEqual(stored[0]);
  });

  it.each<[string, Edit, Edit]>([
    ['both rename', { title: 'dog' }, { title: 'bird' }],
    ['both draw', { canvas: canvasOf('M1 1L2 2') }, { canvas: canvasOf('M7 7L8 8') }],
  ])('keeps both when %s, says so, and titles this window’s copy', async (_, a, b) => {
    const { savedB, windowB, stored } = await bothSave(a, b);
    expect(windowB.deps.notices).toEqual([KEPT_BOTH]);
    expect(savedB).toEqual({ stored: true, keptBoth: 'new-1' });
    const [kept, copy] = stored;
    // The revision stays at 2, so B's clashing save did not touch A's record. The copy is an
    // artwork of its own and starts at 1.
    expect(kept).toMatchObject({ uuid: 'x', ...a, revision: 2 });
    expect(copy).toMatchObject({ uuid: 'new-1', title: copyTitle(b.title ?? 'cat'), revision: 1 });
    // Spreading `b` over the original gives B's strokes when B drew, and the original ones when B
    // only renamed.
    expect(pathsOf(copy)).toEqual(pathsOf({ ...original, ...b }));
    // This window shows the stored artwork again; its own version is the copy.
    expect(windowB.store.getState().getPicture('x')).toEqual(kept);
  });

  it('merges a record stored before revisions, read with revision 0', async () => {
    // Neither the record nor its index summary carries a revision, so both windows start from 0.
    const record = JSON.stringify({ ...original, canvas: canvasOf('M0 0L5 5') });
    const index = JSON.stringify({
      version: 2,
      pictures: [
        {
          uuid: 'x',
          title: 'cat',
          createdAt: original.createdAt,
          updatedAt: original.updatedAt,
          frames: 1,
        },
      ],
      deleted: [],
    });
    const { stored, entries } = await bothSave(
      { canvas: canvasOf('M0 0L5 5', 'M4 4L6 6') },
      { title: 'dog' },
      { 'picture-index': index, 'picture:x': record },
    );
    // From 0, A's save makes 1 and B's merge makes 2, where the same steps on a new artwork end at
    // 3.
    expect(stored[0]).toMatchObject({ title: 'dog', revision: 2 });
    expect(pathsOf(stored[0])).toEqual(['M0 0L5 5', 'M4 4L6 6']);
    // The index entry must carry the record's revision, since a later save relies on the two
    // agreeing.
    expect(JSON.parse(storedText(entries, 'picture-index:x')).revision).toBe(2);
  });

  it('reads the record when an older build wrote the index without revisions', async () => {
    const { storage, entries } = flakyStorage();
    const first = await openApp(storage);
    first.ops.pushPicture(original);
    await first.store.persistence.whenIdle();
    const windowB = await openApp(storage);
    const baseB = (await windowB.ops.loadPicture('x'))!;
    // An older window saves a stroke: the record keeps its revision, the index loses them.
    const record = JSON.parse(storedText(entries, 'picture:x'));
    // The record's revision still equals that of B's base although its strokes no longer do, so
    // equal revisions prove nothing here.
    record.canvas.layers[0].WBPaths.push({ ...record.canvas.layers[0].WBPaths[0], path: 'M3 3' });
    entries.set('picture:x', JSON.stringify(record));
    const { uuid, title, createdAt, updatedAt } = original;
    const index = { version: 2, pictures: [{ uuid, title, createdAt, updatedAt, frames: 1 }] };
    entries.set('picture-index', JSON.stringify({ ...index, deleted: [] }));

    await windowB.ops.savePicture({ ...baseB, title: 'dog' }, baseB, copyTitle);

    const saved = JSON.parse(storedText(entries, 'picture:x'));
    expect(saved.title).toBe('dog');
    // The path M3 3 is only in storage, not in B's base. It survives only if the save reads the
    // record again and merges the title into it, instead of writing B's whole picture.
    expect(saved.canvas.layers[0].WBPaths.map((s: { path: string }) => s.path)).toEqual([
      'M0 0L5 5',
      'M3 3',
    ]);
  });
});
