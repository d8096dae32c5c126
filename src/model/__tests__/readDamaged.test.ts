/*
 * Feeds damaged, odd and extended documents to the stored artwork readers and checks that they
 * repair or refuse them without throwing. The reading tests start from a valid document, made by
 * passing a fixture picture through `toStoredPicture` and JSON text, then change it and read it
 * back; a mock `onLoss` shows what was reported. `readStoredPicture` gives the picture alone,
 * while `readStoredArtwork` also gives the members the model does not know, which
 * `toStoredPicture` takes back on saving. The random damage comes from a seeded generator, so a
 * failing document can be made again.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { isColorText } from '@/model/colorText';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import { EPOCH, isIsoTime } from '@/model/readStoredPicture';
import { readStoredArtwork, readStoredPicture, toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';

/**
 * The two times differ so that a repaired record shows which of them was used.
 */
const TIME = '2024-05-17T09:30:00.000Z';
const LATER = '2024-05-18T10:00:00.000Z';

/** A stored artwork as JSON, one frame with one stroke. */
const stored = () =>
  JSON.parse(
    JSON.stringify(
      toStoredPicture(
        pictureOf('p', [layerOf('l1', [storedStroke('M0 0L1 1')])], {
          createdAt: TIME,
          updatedAt: LATER,
        }),
      ),
    ),
  );

/** Whether a record is an artwork every view can show: the checks the app's views rely on. */
export function wellFormed(picture: Picture): boolean {
  // The uuids must be distinct, because a set of them has to be as large as the layer list.
  // `Number.isFinite` turns down numeric text such as "359" as well as NaN, and a layer may never
  // show more strokes than its history holds.
  const { canvas } = picture;
  return (
    typeof picture.uuid === 'string' &&
    picture.uuid !== '' &&
    typeof picture.title === 'string' &&
    typeof picture.description === 'string' &&
    isIsoTime(picture.createdAt) &&
    isIsoTime(picture.updatedAt) &&
    Number.isFinite(canvas.canvasWidth) &&
    canvas.canvasWidth > 0 &&
    Number.isFinite(canvas.canvasHeight) &&
    canvas.canvasHeight > 0 &&
    canvas.layers.length > 0 &&
    new Set(canvas.layers.map((l) => l.uuid)).size === canvas.layers.length &&
    canvas.layers.every(
      (layer) =>
        typeof layer.uuid === 'string' &&
        layer.WBPaths.length <= layer.WBOriginPaths.length &&
        [...layer.WBPaths, ...layer.WBOriginPaths].every(
          ({ path, style }) =>
            typeof path === 'string' &&
            isColorText(style.color) &&
            style.strokeWidth > 0 &&
            style.opacity >= 0 &&
            style.opacity <= 1,
        ),
    )
  );
}

describe('colour texts', () => {
  it.each<[string, boolean]>([
    ['#000000', true],
    ['#fff', true],
    ['#12345678', true],
    ['#ABCDEF', true],
    ['rgb(0,0,0)', true],
    ['rgba(0,0,0,0.5)', true],
    ['rgba( 255 , 10 , 3 , 1 )', true],
    ['red', true],
    ['RebeccaPurple', true],
    ['constructor', false],
    ['__proto__', false],
    [' Constructor ', false],
    ['toString', false],
    ['hasOwnProperty', false],
    ['#12', false],
    ['#ggg', false],
    ['rgb(256,0,0)', false],
    ['rgba(0,0,0,2)', false],
    ['url(x)', false],
    ['', false],
  ])('%p is a colour text: %p', (text, expected) => {
    // "rgb(256,0,0)" fits the pattern of up to three digits and fails only at the channel check,
    // while "rgba(0,0,0,2)" already fails the pattern for alpha. Names are lower-cased before the
    // lookup, so "RebeccaPurple" passes.
    expect(isColorText(text)).toBe(expected);
  });

  it.each(['constructor', '__proto__', 'valueOf', 'isPrototypeOf', 'not a colour', 7])(
    'repairs a stroke coloured %p to black and reports it',
    (color) => {
      // Parsing JSON made the visible stroke and its history copy separate objects, so only the
      // visible one is damaged here.
      const json = stored();
      json.canvas.layers[0].WBPaths[0].style.color = color;
      const onLoss = jest.fn();
      const read = readStoredPicture(json, { onLoss })!;
      expect(read.canvas.layers[0].WBPaths[0].style.color).toBe('#000000');
      expect(onLoss).toHaveBeenCalled();
    },
  );
});

describe('times', () => {
  it.each<[string, unknown, unknown, string, string]>([
    ['createdAt in milliseconds', 1715938200000, LATER, LATER, LATER],
    ['createdAt true', true, LATER, LATER, LATER],
    ['createdAt "yesterday"', 'yesterday', LATER, LATER, LATER],
    ['updatedAt ""', TIME, '', TIME, TIME],
    ['updatedAt "Infinity"', TIME, 'Infinity', TIME, TIME],
    ['both not times', 'soon', null, EPOCH, EPOCH],
  ])('repairs %s and reports it', (_, createdAt, updatedAt, created, updated) => {
    // An unreadable time is taken from the other member, and EPOCH is used only when neither can
    // be read. Milliseconds are not converted: 1715938200000 is the same moment as TIME, yet LATER
    // takes its place.
    const json = { ...stored(), createdAt, updatedAt };
    const onLoss = jest.fn();
    const read = readStoredPicture(json, { onLoss })!;
    expect([read.createdAt, read.updatedAt]).toEqual([created, updated]);
    expect(onLoss).toHaveBeenCalled();
  });
});

describe('reading never throws', () => {
  // Nests empty lists, so `deep(3)` gives [[[]]]. At 100,000 levels, code that calls itself once
  // per level risks running out of stack.
  const deep = (depth: number) => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);

  it('reads an artwork with a very deep wrongly typed member and reports it', () => {
    // The deep lists stand where text belongs, in the title and in a stroke's colour, so neither
    // the repair nor the wording of the report may depend on walking through them.
    const json = { ...stored(), title: deep(100_000) };
    json.canvas.layers[0].WBPaths[0].style = { ...DEFAULT_PATH_STYLE, color: deep(100_000) };
    const onLoss = jest.fn();
    const read = readStoredPicture(json, { onLoss });
    expect(read).toMatchObject({ uuid: 'p', title: '' });
    expect(onLoss).toHaveBeenCalledWith('title: a list that is not one');
  });

  it('leaves out an unknown member nested too deep to write back, and reports it', () => {
    // `kept` is nested only slightly and must survive, which shows that depth is the reason for
    // dropping `later`. Keeping a list this deep could make `JSON.stringify` fail, and the artwork
    // could then not be saved.
    const json = { ...stored(), later: deep(100_000), kept: { a: [1] } };
    const onLoss = jest.fn();
    const read = readStoredArtwork(json, { onLoss })!;
    const saved = JSON.parse(JSON.stringify(toStoredPicture(read.picture, read.members)));
    expect(Object.keys(saved)).toContain('kept');
    expect(Object.keys(saved)).not.toContain('later');
    expect(onLoss).toHaveBeenCalledWith('later: nested too deep to keep');
  });

  // A small linear congruential generator: the same seed gives the same documents on every run.
  function random(seed: number) {
    // `Math.imul` and `>>> 0` keep the state a whole number of 32 bits, so no digits are lost to
    // rounding. Seed 1 first gives 1015568748, returned as about 0.236; the result is always below
    // 1.
    let state = seed >>> 0;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  const odd = (next: () => number): unknown => {
    const values = [
      null,
      true,
      0,
      -1,
      Number.MAX_VALUE,
      '',
      'constructor',
      '__proto__',
      'Infinity',
      [],
      {},
      [[[[[]]]]],
      { __proto__: 1 },
      'M0 0L1 1',
      '#ff0000',
      1e5,
    ];
    // Since `next()` stays below 1, the index never passes the end of the list: 0.5 of 16 values
    // picks index 8, 'Infinity'. Some values are right for one member and wrong for another, such
    // as a colour text used as a size.
    return values[Math.floor(next() * values.length)];
  };

  /** Replaces a few values anywhere in the document with odd ones, or removes them. */
  function damage(json: unknown, next: () => number): unknown {
    // This test runs before the descent and at the root too, so a whole layer or even the whole
    // document can be swapped. An added or moved call to `next` changes every later draw of the
    // seed.
    if (next() < 0.08) return odd(next);
    if (Array.isArray(json)) return json.map((item) => damage(item, next));
    if (typeof json !== 'object' || json === null) return json;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(json)) {
      if (next() < 0.04) continue;
      out[key] = damage(value, next);
    }
    // Assigning 'constructor' makes an own member that hides the inherited one, so it reaches the
    // reader like any other unknown member.
    if (next() < 0.05) out[next() < 0.5 ? 'extra' : 'constructor'] = odd(next);
    return out;
  }

  it.each(Array.from({ length: 6 }, (_, i) => i + 1))(
    'reads 60 damaged artworks of seed %i without a throw, each one well formed',
    (seed) => {
      const next = random(seed);
      const source = toStoredPicture(
        pictureOf('p', [
          layerOf('a', [storedStroke('M0 0L1 1'), storedStroke('M2 2L3 3')]),
          layerOf('b', [storedStroke('M4 4L5 5')]),
        ]),
      );
      for (let i = 0; i < 60; i += 1) {
        const json = damage(JSON.parse(JSON.stringify(source)), next);
        const read = readStoredArtwork(json);
        // Null is a valid answer here, since the damage may take away the uuid or the canvas,
        // without which an artwork is refused.
        if (read) expect(wellFormed(read.picture)).toBe(true);
        if (read)
          expect(() => JSON.stringify(toStoredPicture(read.picture, read.members))).not.toThrow();
      }
    },
  );
});

describe('members the model does not know', () => {
  it('carries them through a read and a save, after the known members, in stored order', () => {
    // One unknown member goes in at every level: artwork, canvas, layer, stroke and style. The
    // history stroke gets the same additions as the visible one, so the two still match.
    const json = stored();
    json.later = { nested: [1, 2] };
    json.canvas.background = 'paper';
    json.canvas.layers[0].name = 'sky';
    json.canvas.layers[0].WBPaths[0].pressure = [0.5, 0.7];
    json.canvas.layers[0].WBPaths[0].style.texture = 'chalk';
    json.canvas.layers[0].WBOriginPaths[0].pressure = [0.5, 0.7];
    json.canvas.layers[0].WBOriginPaths[0].style.texture = 'chalk';
    // A plain assignment to `__proto__` would run the inherited setter, which ignores text, and no
    // member would appear. Defining it makes an own member, and `enumerable` lets it be listed and
    // written.
    Object.defineProperty(json, '__proto__', { value: 'odd', enumerable: true });

    const read = readStoredArtwork(json)!;
    // The editor changes the title and adds a stroke; what it does not know stays.
    const edited: Picture = {
      ...read.picture,
      title: 'renamed',
      canvas: {
        ...read.picture.canvas,
        layers: read.picture.canvas.layers.map((layer) => ({
          ...layer,
          WBPaths: [...layer.WBPaths, storedStroke('M9 9L8 8')],
          WBOriginPaths: [...layer.WBOriginPaths, storedStroke('M9 9L8 8')],
        })),
      },
    };
    const saved = JSON.parse(JSON.stringify(toStoredPicture(edited, read.members)));

    // `JSON.parse` makes `__proto__` an ordinary own member, so `Object.keys` can list it here.
    expect(Object.keys(saved)).toEqual([
      'uuid',
      'title',
      'canvas',
      'createdAt',
      'updatedAt',
      'description',
      'later',
      '__proto__',
    ]);
    expect(saved.later).toEqual({ nested: [1, 2] });
    expect(saved.title).toBe('renamed');
    expect(Object.keys(saved.canvas)).toEqual([
      'layers',
      'canvasWidth',
      'canvasHeight',
      'background',
    ]);
    const [first, added] = saved.canvas.layers[0].WBPaths;
    expect(saved.canvas.layers[0].name).toBe('sky');
    expect(Object.keys(first)).toEqual(['path', 'style', 'pressure']);
    expect(first.style.texture).toBe('chalk');
    // The stroke added by the edit was never read from storage, so it must not pick up its
    // neighbour's unknown members.
    expect(Object.keys(added)).toEqual(['path', 'style']);
    expect(saved.canvas.layers[0].WBOriginPaths[0].pressure).toEqual([0.5, 0.7]);
  });
});
