/*
 * Starts picture stores over storage seeded with malformed or oversized values and checks what
 * opens, what is copied aside and what is reported. In the first group startWith seeds the old
 * gallery's key, rehydrates, and hands back the store, the raw storage map and the deps that
 * collect notices; held then loads the artworks in full, because the index carries only summaries.
 * The second group starts over one storage map several times, so whatever one start leaves behind
 * is what the next one finds.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import {
  FIXED_NOW,
  asideKeys,
  documentOf,
  flakyStorage,
  heldPictures,
  storedIndexUuids,
  storedText,
  testDeps,
} from '@/stores/__fixtures__/storage';
import { MAX_ASIDE_COPIES } from '@/stores/keepAside';
import { encodeIndex, summaryOf } from '@/stores/gallery/galleryIndex';
import { MAX_TITLE_LENGTH } from '@/model/title';
import { createPictureStore } from '@/stores/usePictureStore';

const UNREADABLE = 'common.toast.storage.unreadable';
const KEY = 'picture-store';

/**
 * Gives the stored form rather than the in-memory picture, so a test can spoil single members
 * before the value is serialised. The layer's id derives from the uuid: art('a') has the layer
 * 'a-l' with one stroke.
 */
const art = (uuid: string, fields: Partial<Picture> = {}) =>
  toStoredPicture(pictureOf(uuid, [layerOf(`${uuid}-l`, [storedStroke('M0 0L5 5')])], fields));

/**
 * Lets a test add members that the stored form does not declare.
 */
type Json = ReturnType<typeof art> & Record<string, unknown>;
/**
 * Takes unknown values, so that entries no valid picture could have still pass the type check.
 */
const gallery = (...pictures: unknown[]) => documentOf({ pictures });
/**
 * The colour goes into both stroke lists of the layer, since a change to one alone would leave a
 * valid colour in the other.
 */
const withColor = (color: string) => {
  const json = art('a');
  json.canvas.layers[0].WBPaths[0].style.color = color;
  json.canvas.layers[0].WBOriginPaths[0].style.color = color;
  return json;
};
/**
 * Builds nested empty arrays as text, so no deep value has to be walked here: deep(3) is '[[[]]]'.
 */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Every artwork of the store, each read in full. */
async function held(store: ReturnType<typeof createPictureStore>) {
  // The index is read once, and the loads run side by side. State is asked for again afterwards,
  // so that the pictures those loads put into the store are seen.
  const { index, loadPicture } = store.getState();
  await Promise.all(index.map((s) => loadPicture(s.uuid)));
  return heldPictures(store.getState());
}

/** The stored records in index order. */
const storedRecords = (entries: Map<string, unknown>) =>
  storedIndexUuids(entries).map((uuid) => JSON.parse(storedText(entries, `picture:${uuid}`)));

/** A store started over storage holding `value` under the old gallery's key, read back. */
async function startWith(value: unknown, entries: Record<string, unknown> = {}) {
  // Spread last, `entries` adds further stored keys and would win over `value` if it named the
  // same key.
  const flaky = flakyStorage({ [KEY]: value, ...entries });
  const deps = testDeps(flaky.storage);
  // New ids come from this function and are the same each time, so a test can name the id given to
  // an artwork whose own uuid was taken.
  const store = createPictureStore(deps, () => 'fresh');
  await store.persistence.rehydrate();
  return { ...flaky, deps, store };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a damaged stored gallery', () => {
  // Each row has a name, the stored value and a check of the repaired pictures. 'constructor',
  // '__proto__' and 'hasOwnProperty' are names that plain objects inherit, so a colour table
  // looked up without care would find something for them; ' Constructor ' becomes one once trimmed
  // and lowercased. A bad createdAt falls back to a good updatedAt, and to the epoch when both are
  // bad. In the deep row, slice(0, -1) drops the closing brace so that a second "title" can
  // follow, and JSON.parse lets the later duplicate win.
  it.each<[string, unknown, (pictures: Picture[]) => void]>([
    ...['constructor', '__proto__', ' Constructor ', 'hasOwnProperty', 'url(x)'].map(
      (color): [string, unknown, (pictures: Picture[]) => void] => [
        `a stroke coloured ${JSON.stringify(color)}`,
        gallery(withColor(color)),
        ([a]) => expect(a.canvas.layers[0].WBPaths[0].style.color).toBe('#000000'),
      ],
    ),
    [
      'a createdAt in milliseconds',
      gallery({ ...art('a'), createdAt: 1715938200000 }),
      ([a]) => expect(a.createdAt).toBe(a.updatedAt),
    ],
    [
      'a time that is not a date',
      gallery({ ...art('a'), createdAt: 'yesterday', updatedAt: '' }),
      ([a]) =>
        expect([a.createdAt, a.updatedAt]).toEqual([
          new Date(0).toISOString(),
          new Date(0).toISOString(),
        ]),
    ],
    [
      'a very deep wrongly typed member',
      `{"state":{"pictures":[${JSON.stringify(art('a')).slice(0, -1)},"title":${deep(50_000)}}]},"version":1}`,
      ([a]) => expect(a.title).toBe(''),
    ],
    [
      'two artworks with the same uuid',
      gallery(art('a', { title: 'first' }), art('a', { title: 'second' })),
      (pictures) =>
        expect(pictures.map((p) => [p.uuid, p.title])).toEqual([
          ['a', 'first'],
          ['fresh', 'second'],
        ]),
    ],
  ])('with %s opens, is kept aside once, and is reported', async (_, raw, check) => {
    // The artworks are loaded before the aside keys are counted, so the single copy also shows
    // that reading them in full makes no second one. The copy must equal the raw text exactly, not
    // its repaired form.
    const { store, deps, entries } = await startWith(raw);
    check(await held(store));
    expect(asideKeys(entries, KEY)).toEqual([`${KEY}.unreadable-${FIXED_NOW}`]);
    expect(entries.get(`${KEY}.unreadable-${FIXED_NOW}`)).toBe(raw);
    expect(deps.notices).toEqual([UNREADABLE]);
  });

  // The object row holds a gallery that would be valid as text, yet it opens as empty: a value
  // that is not a string is put aside whatever it contains.
  it.each<[string, unknown]>([
    ['an object', { state: { pictures: [art('a')] }, version: 1 }],
    ['bytes', new Uint8Array([123, 34, 115, 116])],
    ['a number', 42],
  ])('stored as %s is kept aside as it is, and a save leaves the aside copy', async (_, raw) => {
    const { store, deps, entries } = await startWith(raw);
    expect(store.getState()).toMatchObject({ hydrated: true, index: [] });
    expect(deps.notices).toEqual([UNREADABLE]);
    const aside = `${KEY}.unreadable-${FIXED_NOW}`;
    // For the object and the bytes toBe compares identity, so the copy must be the stored value
    // itself and not a serialised form of it.
    expect(entries.get(aside)).toBe(raw);

    store.getState().pushPicture(pictureOf('new', [layerOf('l', [])]));
    await store.persistence.whenIdle();

    expect(storedRecords(entries).map((p: Picture) => p.uuid)).toEqual(['new']);
    expect(entries.get(aside)).toBe(raw);
  });

  it('keeps a canvas of absurd size as it is stored: it is not damage, only what is drawn is bounded', async () => {
    const json = {
      ...art('a'),
      canvas: { ...art('a').canvas, canvasWidth: 1e5, canvasHeight: 75e3 },
    };
    // The canvas is 100,000 by 75,000, or 7.5 billion pixels. Both numbers must come back
    // unchanged, with no notice.
    const { store, deps } = await startWith(gallery(json));
    const { canvas } = (await held(store))[0];
    expect([canvas.canvasWidth, canvas.canvasHeight]).toEqual([1e5, 75e3]);
    expect(deps.notices).toEqual([]);
  });

  it('keeps members it does not know through a save, artwork, frame and stroke', async () => {
    const json: Json = { ...art('a'), later: { v: 2 } };
    (json.canvas.layers[0] as Record<string, unknown>).name = 'sky';
    (json.canvas.layers[0].WBPaths[0] as Record<string, unknown>).pressure = [1];
    const { store, entries } = await startWith(gallery(json));

    // Loading in full first makes the unknown members pass through the store's own form and back
    // out again. Saving a rename of an artwork that was never read would prove less.
    await held(store);
    store.getState().updatePicture('a', { title: 'renamed' });
    await store.persistence.whenIdle();

    const [saved] = storedRecords(entries);
    expect(saved).toMatchObject({ title: 'renamed', later: { v: 2 } });
    expect(saved.canvas.layers[0].name).toBe('sky');
    expect(saved.canvas.layers[0].WBPaths[0].pressure).toEqual([1]);
  });
});

describe('aside copies', () => {
  // Shared by the tests of this group and not set back between them, so the stamps keep rising.
  // The tests therefore find their copies through asideKeys instead of spelling out the time.
  let clock = 0;
  // Counts up before use, so the first call gives FIXED_NOW plus one second and every further call
  // adds another.
  const tick = () => new Date(Date.parse(FIXED_NOW) + ++clock * 1000);

  /** Starts the app once over `storage`, a second later than the last start. */
  async function start(storage: ReturnType<typeof flakyStorage>['storage']) {
    const deps = testDeps(storage, tick);
    const store = createPictureStore(deps);
    await store.persistence.rehydrate();
    return deps;
  }

  it('are made once per distinct damaged value, however often it comes back', async () => {
    const { storage, entries } = flakyStorage({ [KEY]: '{"broken' });
    const first = await start(storage);
    // The first start took the value off its key, so the same damage is put back for the second
    // start. The third finds nothing there.
    entries.set(KEY, '{"broken');
    const second = await start(storage);
    const third = await start(storage);

    expect(asideKeys(entries, KEY)).toHaveLength(1);
    expect(entries.has(KEY)).toBe(false);
    // The second start reports the damage again although it makes no new copy; only the start
    // without damage stays silent.
    expect([first.notices, second.notices, third.notices]).toEqual([
      [UNREADABLE],
      [UNREADABLE],
      [],
    ]);
  });

  it('of a record with sizes over their bounds are made once, the artwork opened repaired', async () => {
    const big = art('a', { title: 't'.repeat(3_000_000) });
    // The path has 4 + 4 × 100,000 = 400,004 characters. Opening must drop this stroke and keep
    // its neighbour, whereas the title of 3,000,000 characters is cut to its limit.
    const huge = { ...big.canvas.layers[0].WBPaths[0], path: `M0 0${'L1 1'.repeat(100_000)}` };
    big.canvas.layers[0].WBPaths.push(huge);
    big.canvas.layers[0].WBOriginPaths.push(huge);
    // The index entry is made from an ordinary picture with the same uuid, so only the record is
    // out of bounds.
    const { storage, entries } = flakyStorage({
      'picture-index': encodeIndex({
        pictures: [summaryOf(pictureOf('a', [layerOf('a-l', [])]))],
        deleted: [],
      }),
      'picture:a': JSON.stringify(big),
    });
    // Each visit uses a new store, so the second one has to read the record from storage again.
    for (let visit = 0; visit < 2; visit += 1) {
      const store = createPictureStore(testDeps(storage));
      const opened = await store.getState().loadPicture('a');
      expect(opened?.title).toHaveLength(MAX_TITLE_LENGTH);
      expect(opened?.canvas.layers[0].WBPaths.map((p) => p.path)).toEqual(['M0 0L5 5']);
    }
    expect(asideKeys(entries, 'picture:a')).toHaveLength(1);
    // Opening does not write the repaired form back. That is why the second visit meets the same
    // oversized record and must recognise the copy already made.
    expect(entries.get('picture:a')).toBe(JSON.stringify(big));
  });

  it('stay aside at every start: never read as records, indexed, moved or removed', async () => {
    const { storage, entries } = flakyStorage({ [KEY]: gallery(art('a')) });
    // This start moves the healthy gallery to its present keys, so the key list taken below
    // already holds what later starts would otherwise add.
    await start(storage);
    const stamp = '2024-05-17T09:00:00.000Z';
    const aside = {
      // A readable artwork kept aside (say, a newer build's), and damage of a record and a thumbnail.
      [`picture:a.unreadable-${stamp}`]: JSON.stringify(art('a', { title: 'kept' })),
      [`picture:b.unreadable-${stamp}`]: '{"broken',
      [`thumb:a.unreadable-${stamp}`]: 'not a picture',
      [`picture-index.unreadable-${stamp}`]: '{"broken',
    };
    for (const [key, value] of Object.entries(aside)) entries.set(key, value);
    const keysBefore = [...entries.keys()].sort();

    // The awaits in the array run in turn, so these are two starts one after the other, not two at
    // once.
    const notices = [await start(storage), await start(storage)].map((deps) => deps.notices);
    expect(notices).toEqual([[], []]);
    expect([...entries.keys()].sort()).toEqual(keysBefore);
    for (const [key, value] of Object.entries(aside)) expect(entries.get(key)).toBe(value);
    expect(storedIndexUuids(entries)).toEqual(['a']);
  });

  it('are at most three per key, the oldest removed first', async () => {
    const { storage, entries } = flakyStorage();
    const made: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      entries.set(KEY, `{"broken ${i}`);
      await start(storage);
      // Collects each aside key when it first appears, in order of creation, because the older
      // ones are gone from storage by the end.
      made.push(...asideKeys(entries, KEY).filter((k) => !made.includes(k)));
    }
    // Five starts make five copies, numbered 0 to 4. Removing the oldest leaves 2, 3 and 4, which
    // are the last MAX_ASIDE_COPIES keys collected.
    expect(asideKeys(entries, KEY)).toEqual(made.slice(-MAX_ASIDE_COPIES));
    expect(asideKeys(entries, KEY).map((k) => entries.get(k))).toEqual([
      '{"broken 2',
      '{"broken 3',
      '{"broken 4',
    ]);
  });
});
