/*
 * Tests how an unfinished drawing is stored and handed to the next editor. An editor begins a
 * session and gives it functions that return the draft; the session writes after a pause or on
 * `flush`, and `release` ends its hold so that a later `claim` can take the draft. The `drafts`
 * directory names the drafts, and each has its own record plus one entry per frame. Stores built
 * from the same `deps` share storage and locks, so a second store stands for another tab or a
 * restart. Timers are faked, so delays pass only through `advance`.
 */
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import type { Layer, WBCanvas } from '@/model/types';
import { createMemoryLocks } from '@/platform/locks/memoryLocks';
import { flakyStorage, storedText, testDeps } from '@/stores/__fixtures__/storage';
import type { Draft } from '@/stores/drafts/draftRecord';
import {
  DRAFT_DEBOUNCE_MS,
  DRAFT_MAX_WAIT_MS,
  createDraftStore,
  type DraftDeps,
} from '@/stores/drafts/draftStore';

const stroke = (n: number) => ({ path: `M${n} 0 L${n} 5`, style: DEFAULT_PATH_STYLE });
const frame = (uuid: string, strokes: number): Layer => {
  const paths = Array.from({ length: strokes }, (_, i) => stroke(i));
  return { uuid, WBPaths: paths, WBOriginPaths: paths };
};
const canvasOf = (...layers: Layer[]): WBCanvas => ({
  layers,
  canvasWidth: 360,
  canvasHeight: 270,
});
const draftOf = (canvas: WBCanvas, updatedAt = '2024-05-17T09:30:00.000Z'): Draft => ({
  kind: 'new',
  pictureUuid: 'art-1',
  title: '',
  description: '',
  canvas,
  activeLayerIndex: canvas.layers.length - 1,
  currentTool: 'eraser',
  pathStyle: { ...DEFAULT_PATH_STYLE, color: '#ff0000' },
  eraserPathStyle: DEFAULT_ERASER_PATH_STYLE,
  updatedAt,
  histories: {},
});

function setup(initial: Record<string, string> = {}) {
  const flaky = flakyStorage(initial);
  const writes: string[] = [];
  const storage = {
    ...flaky.storage,
    setItem: (key: string, value: string) => {
      // Noted before the write is tried, so failed writes count too. Only `setItem` is watched;
      // removals do not appear in `writes`.
      writes.push(key);
      return flaky.storage.setItem(key, value);
    },
  };
  let ids = 0;
  // The locks are made once per setup, so every store built from these deps competes for the same
  // holds. `idle` runs its work at once, which leaves the timers as the only delay to step
  // through.
  const deps: DraftDeps & { notices: string[] } = {
    ...testDeps(storage),
    locks: createMemoryLocks(),
    newId: () => `d${++ids}`,
    idle: (work) => work(),
  };
  return { ...flaky, writes, deps, store: createDraftStore(deps) };
}

/** Lets the timers run by `ms` and every write they start settle. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a draft session', () => {
  it('writes a moment after the last change, and never more than a second behind', async () => {
    const { store, writes } = setup();
    const session = await store.begin();
    const canvas = canvasOf(frame('f1', 1));

    session.update(() => draftOf(canvas));
    await advance(DRAFT_DEBOUNCE_MS - 10);
    expect(writes).toEqual([]);
    await advance(20);
    // The directory names the draft before its parts are written, and the draft's own record comes
    // after its frame.
    expect(writes).toEqual(['drafts', 'draft:d1:frame:f1', 'draft:d1']);

    // Changes every 200 ms keep pushing the quiet moment away, up to a second after the first.
    writes.length = 0;
    for (let i = 0; i < 4; i += 1) {
      session.update(() => draftOf(canvasOf(frame('f1', i + 2))));
      await advance(200);
    }
    expect(writes).toEqual([]);
    session.update(() => draftOf(canvasOf(frame('f1', 9))));
    // The loop ends 800 ms after its first change, so this step brings the clock to the longest
    // wait, counted from that first change and not from the latest one.
    await advance(DRAFT_MAX_WAIT_MS - 800);
    // The directory already names `d1`, so it is not written again.
    expect(writes).toEqual(['draft:d1:frame:f1', 'draft:d1']);
  });

  it('writes only the frames that changed, and removes a deleted frame', async () => {
    const { store, writes, entries } = setup();
    const session = await store.begin();
    const kept = frame('f1', 2);
    session.update(() => draftOf(canvasOf(kept, frame('f2', 1))));
    await session.flush();

    writes.length = 0;
    // `kept` is passed unchanged, so its frame must not be written again. That `f2` is gone has to
    // be checked in the entries, since `writes` does not show removals.
    session.update(() => draftOf(canvasOf(kept, frame('f3', 1))));
    await session.flush();
    expect(writes).toEqual(['draft:d1:frame:f3', 'draft:d1']);
    expect(entries.has('draft:d1:frame:f2')).toBe(false);
  });

  it('is restored whole by the next editor, with its histories, tool, style and active frame', async () => {
    const { store, deps } = setup();
    const first = await store.begin();
    // Frame 1 was cleared after two strokes; undoing the clear must still bring them back.
    const draft = {
      ...draftOf(canvasOf(frame('f1', 0), frame('f2', 3))),
      histories: {
        f1: {
          steps: [
            { kind: 'stroke', stroke: stroke(0) },
            { kind: 'stroke', stroke: stroke(1) },
            { kind: 'clear', cleared: [stroke(0), stroke(1)] },
          ],
          cursor: 3,
        },
      },
    } satisfies Draft;
    first.update(() => draft);
    await first.release();

    // Works only because the first session was released; a draft still held by its editor is
    // passed over. The new store has nothing but storage to rebuild the draft from.
    const claimed = await createDraftStore(deps).claim('new');
    expect(claimed?.draft).toEqual(draft);
  });

  it('is restored with its holds, its rate and its loop mode', async () => {
    const { store, deps } = setup();
    const first = await store.begin();
    const held = { ...frame('f2', 1), hold: 3 };
    // The other drafts here lack a hold, a rate and a loop mode, so a writer or reader that drops
    // these fields would show up only in this test.
    const draft = draftOf({ ...canvasOf(frame('f1', 1), held), fps: 12, loopMode: 'pingpong' });
    first.update(() => draft);
    await first.release();
    const claimed = await createDraftStore(deps).claim('new');
    expect(claimed?.draft.canvas).toEqual(draft.canvas);
  });

  it('says a new drawing is waiting only while one is stored and no editor holds it', async () => {
    const { store, deps } = setup();
    expect(await store.hasWaiting('new')).toBe(false);
    const session = await store.begin();
    session.update(() => draftOf(canvasOf(frame('f1', 1))));
    await session.flush();
    // Held by its own editor: not waiting for anyone.
    expect(await createDraftStore(deps).hasWaiting('new')).toBe(false);
    // The flush had already stored the draft; giving up the hold is what makes it count as
    // waiting.
    await session.release();
    expect(await createDraftStore(deps).hasWaiting('new')).toBe(true);
    expect(await createDraftStore(deps).hasWaiting('edit')).toBe(false);
    // Asking claims nothing: the next editor still gets it.
    expect((await createDraftStore(deps).claim('new'))?.draft.canvas.layers[0].uuid).toBe('f1');
  });

  it('is removed by a discard, and the next editor starts empty', async () => {
    const { store, entries } = setup();
    const session = await store.begin();
    session.update(() => draftOf(canvasOf(frame('f1', 1))));
    await session.flush();

    await session.discard();
    // The colon matters: the prefix covers the draft's record and frames but not the `drafts`
    // directory, which may remain.
    expect([...entries.keys()].filter((key) => key.startsWith('draft:'))).toEqual([]);
    expect(await store.claim('new')).toBeNull();
  });

  it('waits for the save it is discarded after, and is kept when that save fails', async () => {
    const { store, deps } = setup();
    const session = await store.begin();
    session.update(() => draftOf(canvasOf(frame('f1', 1))));
    await session.flush();

    // A rejected save means the artwork was not stored, so the draft may be the only copy left.
    // That the claim below succeeds also shows that the session gave up its hold although the
    // draft was kept.
    await session.discard(Promise.reject(new Error('disk full')));
    expect((await createDraftStore(deps).claim('new'))?.draft.pictureUuid).toBe('art-1');
  });

  it('stores nothing while there is nothing to lose', async () => {
    const { store, writes } = setup();
    const session = await store.begin();
    // Returning null says there is no draft worth keeping, and then not even the directory is
    // written.
    session.update(() => null);
    await session.flush();
    expect(writes).toEqual([]);
  });

  it('reports a failed write once and writes the draft again with the next change', async () => {
    const { store, broken, deps, entries } = setup();
    const session = await store.begin();
    broken.set = true;
    session.update(() => draftOf(canvasOf(frame('f1', 1))));
    await session.flush();
    session.update(() => draftOf(canvasOf(frame('f1', 2))));
    await session.flush();
    // Two flushes failed in a row, but the user hears of it once.
    expect(deps.notices).toEqual(['common.toast.storage.writeFailed']);

    broken.set = false;
    session.update(() => draftOf(canvasOf(frame('f1', 3))));
    await session.flush();
    // Three strokes are those of the latest draft, not of either one that failed to be written.
    expect(JSON.parse(storedText(entries, 'draft:d1:frame:f1')).state.WBPaths).toHaveLength(3);
  });
});

describe('claiming a draft', () => {
  it('takes the newest draft that no open editor holds', async () => {
    const { store, deps } = setup();
    const older = await store.begin();
    older.update(() => draftOf(canvasOf(frame('old', 1)), '2024-05-17T09:00:00.000Z'));
    await older.release();
    const newest = await store.begin();
    newest.update(() => draftOf(canvasOf(frame('new', 1)), '2024-05-17T10:00:00.000Z'));
    // Flushed but not released: the draft is stored, with the later time of the two, and still
    // held.
    await newest.flush();

    // The newest is still held by its editor (another tab), so the older one is taken.
    const other = createDraftStore(deps);
    expect((await other.claim('new'))?.draft.canvas.layers[0].uuid).toBe('old');
    // A claim holds its draft just as `begin` does, so with one draft held by each editor nothing
    // is left to take, even for the store that made the first claim.
    expect(await other.claim('new')).toBeNull();
  });

  it('keeps a damaged draft aside, reports it, and opens what can be read', async () => {
    const { store, deps, entries } = setup();
    const session = await store.begin();
    session.update(() => draftOf(canvasOf(frame('f1', 1), frame('f2', 1))));
    await session.release();
    // Only one frame is damaged; the draft's record and `f1` stay whole, so one of the two frames
    // can still be opened.
    entries.set('draft:d1:frame:f2', '{not json');

    const claimed = await createDraftStore(deps).claim('new');
    expect(claimed?.draft.canvas.layers.map((l) => l.uuid)).toEqual(['f1']);
    expect(deps.notices).toEqual(['common.toast.storage.unreadable']);
    const aside = [...entries.keys()].find((key) => key.startsWith('draft:d1.unreadable-'));
    // The copy kept aside is a JSON object that maps each original key to its raw text, so the
    // damaged text survives character for character.
    expect(JSON.parse(storedText(entries, aside!))['draft:d1:frame:f2']).toBe('{not json');
  });

  it('keeps an unreadable directory aside and starts a new one', async () => {
    const { store, deps, entries } = setup({ drafts: 'garbage' });
    // An unreadable directory counts as having no drafts: the claim gives null instead of
    // throwing, and the session begun next can still store its own.
    expect(await store.claim('new')).toBeNull();
    const session = await store.begin();
    session.update(() => draftOf(canvasOf(frame('f1', 1))));
    await session.flush();
    expect(deps.notices).toEqual(['common.toast.storage.unreadable']);
    expect([...entries.values()]).toContain('garbage');
    // The new directory lists only the new draft, while the old text is kept under another key.
    expect(JSON.parse(storedText(entries, 'drafts')).state.drafts).toEqual(['d1']);
  });
});
