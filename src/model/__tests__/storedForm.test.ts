/*
 * Checks the stored JSON form of an artwork in both directions. toStoredPicture must write members
 * in a fixed order and keep path text untouched; readStoredPicture must give back equal records,
 * mend what it can, report losses through onLoss, and return null where the uuid, the canvas or
 * its size is missing. Most read tests take a sound artwork passed through JSON, damage one member
 * and compare the result. The last group covers the optional timing members, which stay absent
 * where a drawing has none or an unusable one.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { EPOCH } from '@/model/readStoredPicture';
import { readStoredPicture, toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';

/**
 * Going through JSON text gives plain data as a store would hold it: shared objects become
 * separate copies and undefined members disappear.
 */
const roundTrip = (picture: Picture) => JSON.parse(JSON.stringify(toStoredPicture(picture)));

describe('toStoredPicture', () => {
  it('writes members in their fixed order, whatever order the records were built in', () => {
    // The members stand in exactly the reverse of the stored order, so a writer that copied the
    // object as built would fail the checks below.
    const style = {
      strokeCap: 'round',
      strokeJoin: 'round',
      lineType: 'line',
      color: '#123456',
      opacity: 1,
      strokeWidth: 4,
      style: 'stroke',
    } as const;
    const stroke = { style, path: 'M1 1L2 2' };
    const layer = { WBOriginPaths: [stroke], WBPaths: [stroke], uuid: 'l1' };
    const scrambled: Picture = {
      description: 'd',
      updatedAt: '2024-05-18T00:00:00.000Z',
      createdAt: '2024-05-17T00:00:00.000Z',
      canvas: { canvasHeight: 75, canvasWidth: 100, layers: [layer] },
      title: 't',
      uuid: 'p1',
    };

    const json = roundTrip(scrambled);

    // Object.keys lists these members in insertion order, which is their order in the JSON text;
    // toEqual on the objects themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'uuid',
      'title',
      'canvas',
      'createdAt',
      'updatedAt',
      'description',
    ]);
    expect(Object.keys(json.canvas)).toEqual(['layers', 'canvasWidth', 'canvasHeight']);
    expect(Object.keys(json.canvas.layers[0])).toEqual(['uuid', 'WBPaths', 'WBOriginPaths']);
    expect(Object.keys(json.canvas.layers[0].WBPaths[0])).toEqual(['path', 'style']);
    expect(Object.keys(json.canvas.layers[0].WBOriginPaths[0].style)).toEqual([
      'style',
      'strokeWidth',
      'opacity',
      'color',
      'lineType',
      'strokeJoin',
      'strokeCap',
    ]);
  });

  it('writes the path text of both lists as it is', () => {
    const drawn = storedStroke('M10 20L30.5 40.25');
    // The spacing differs from that of the first path, so parsing and rewriting the text would
    // show up here.
    const kept = storedStroke('M 5 5 L 6 6');
    // The history holds `drawn` twice and is longer than the visible list, so the writer may
    // neither drop repeats nor write one list in place of the other.
    const picture = pictureOf('p', [layerOf('l', [drawn, kept], [drawn, kept, drawn])]);

    const { WBPaths, WBOriginPaths } = roundTrip(picture).canvas.layers[0];

    expect(WBPaths.map((s: { path: string }) => s.path)).toEqual([
      'M10 20L30.5 40.25',
      'M 5 5 L 6 6',
    ]);
    expect(WBOriginPaths.map((s: { path: string }) => s.path)).toEqual([
      'M10 20L30.5 40.25',
      'M 5 5 L 6 6',
      'M10 20L30.5 40.25',
    ]);
  });

  it('gives every stroke a full copy of its style, also where strokes share one in memory', () => {
    const strokes = [1, 2, 3].map((i) => storedStroke(`M${i} 0L${i} 9`, DEFAULT_PATH_STYLE));
    const json = roundTrip(pictureOf('p', [layerOf('l', strokes)]));
    for (const entry of [
      ...json.canvas.layers[0].WBPaths,
      ...json.canvas.layers[0].WBOriginPaths,
    ]) {
      expect(entry.style).toEqual(DEFAULT_PATH_STYLE);
    }
  });

  it('keeps lineType and every other style member through storing and reading', () => {
    // Width, colour, line type and opacity all differ from the brush default, so a member lost on
    // the way and refilled from that default would be noticed.
    const style = { ...DEFAULT_ERASER_PATH_STYLE, lineType: 'dashed', opacity: 0.4 };
    const picture = pictureOf('p', [layerOf('l', [storedStroke('M0 0L1 1', style)])]);
    const read = readStoredPicture(roundTrip(picture));
    expect(read?.canvas.layers[0].WBPaths[0].style).toEqual(style);
  });
});

describe('readStoredPicture', () => {
  // A function rather than one shared value, because the tests below change the JSON they are
  // given.
  const valid = () =>
    roundTrip(
      pictureOf('p', [layerOf('l1', [storedStroke('M0 0L1 1')]), layerOf('l2', [], [])], {
        title: 'cat',
        description: 'walks',
      }),
    );

  it('reads a stored artwork back to the same records, reporting nothing', () => {
    const onLoss = jest.fn();
    expect(readStoredPicture(valid(), { onLoss })).toEqual(valid());
    expect(onLoss).not.toHaveBeenCalled();
  });

  type Damage = (json: ReturnType<typeof valid>) => void;
  // A null means the artwork cannot be read at all; otherwise the listed members replace those of
  // the sound artwork and the rest must come back unchanged. With no layers, one empty frame is
  // made, and for artwork `p` its uuid is `p-layer-1`.
  it.each<[string, Damage, Partial<Picture> | null]>([
    [
      'no layers member',
      (j) => delete j.canvas.layers,
      {
        canvas: expect.objectContaining({
          layers: [{ uuid: 'p-layer-1', WBPaths: [], WBOriginPaths: [] }],
        }),
      },
    ],
    [
      'an empty layer list',
      (j) => (j.canvas.layers = []),
      { canvas: expect.objectContaining({ layers: [expect.objectContaining({ WBPaths: [] })] }) },
    ],
    ['no title', (j) => delete j.title, { title: '' }],
    ['a numeric description', (j) => (j.description = 7), { description: '' }],
    ['no updatedAt', (j) => delete j.updatedAt, { updatedAt: '2024-05-17T09:30:00.000Z' }],
    ['no uuid', (j) => delete j.uuid, null],
    ['no canvas', (j) => delete j.canvas, null],
    ['no canvas size', (j) => (j.canvas = { layers: j.canvas.layers }), null],
    [
      'no time at all',
      (j) => (delete j.createdAt, delete j.updatedAt),
      { createdAt: EPOCH, updatedAt: EPOCH },
    ],
  ])('with %s', (_, damage, expected) => {
    const json = valid();
    damage(json);
    const read = readStoredPicture(json);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toEqual({ ...valid(), ...expected });
  });

  it('leaves out a stroke without path text, keeps text that does not parse, and says so', () => {
    const json = valid();
    json.canvas.layers[0].WBPaths = [
      { style: DEFAULT_PATH_STYLE },
      { path: 'not a path', style: DEFAULT_PATH_STYLE },
    ];
    // Both lists carry the same damage, so the result cannot depend on an intact history.
    json.canvas.layers[0].WBOriginPaths = json.canvas.layers[0].WBPaths;
    const onLoss = jest.fn();

    const layer = readStoredPicture(json, { onLoss })!.canvas.layers[0];

    expect(layer.WBPaths).toEqual([{ path: 'not a path', style: DEFAULT_PATH_STYLE }]);
    // This asks for at least one such call, not for a count; the stroke without a path is in both
    // lists.
    expect(onLoss).toHaveBeenCalledWith('stroke without path text');
  });

  it('fills a style missing members from the brush default', () => {
    const json = valid();
    // strokeWidth is present with the wrong type while the other members are absent; both cases
    // take the brush default, and the usable colour is kept.
    json.canvas.layers[0].WBPaths[0].style = { color: '#ff0000', strokeWidth: 'wide' };
    const onLoss = jest.fn();
    const { style } = readStoredPicture(json, { onLoss })!.canvas.layers[0].WBPaths[0];
    expect(style).toEqual({ ...DEFAULT_PATH_STYLE, color: '#ff0000' });
    expect(onLoss).toHaveBeenCalledWith('strokeWidth: a string that is not one');
  });

  it('rebuilds a history shorter than the visible strokes and shares each visible stroke with it', () => {
    const json = valid();
    // Only the visible list grows, which leaves the history one stroke short.
    json.canvas.layers[0].WBPaths.push({ path: 'M3 3L4 4', style: DEFAULT_PATH_STYLE });
    const layer = readStoredPicture(json)!.canvas.layers[0];
    // toBe compares identity: the rebuilt history is the very array of visible strokes, so pushing
    // into one list of such a layer would change the other too.
    expect(layer.WBOriginPaths).toBe(layer.WBPaths);

    const intact = readStoredPicture(valid())!.canvas.layers[0];
    // JSON had split each shared record into two equal copies; the reader joins them again even
    // when the history is intact.
    expect(intact.WBOriginPaths[0]).toBe(intact.WBPaths[0]);
  });

  it('gives a repeated layer uuid a new one, so the frames stay distinct', () => {
    const json = valid();
    json.canvas.layers[1].uuid = 'l1';
    // A single id is on offer, for the second layer; the first layer to use a uuid keeps it.
    const ids = ['fresh'];
    const read = readStoredPicture(json, { newUuid: () => ids.shift()! });
    expect(read!.canvas.layers.map((l) => l.uuid)).toEqual(['l1', 'fresh']);
  });
});

describe('the timing members', () => {
  // The first frame lasts three beats; the second has no hold member, which holdOf counts as one
  // beat.
  const timed = () =>
    pictureOf('p', [{ ...layerOf('l1', [storedStroke('M0 0L1 1')]), hold: 3 }, layerOf('l2', [])]);

  it('stores a hold after the frame’s known members and the rate and mode after the artwork’s', () => {
    const picture = timed();
    picture.canvas = { ...picture.canvas, fps: 12, loopMode: 'pingpong' };
    const json = roundTrip(picture);
    // fps and loopMode belong to `canvas` in memory but are stored at the top level, after
    // `description`, while a hold stays on its own frame.
    expect(Object.keys(json)).toEqual([
      'uuid',
      'title',
      'canvas',
      'createdAt',
      'updatedAt',
      'description',
      'fps',
      'loopMode',
    ]);
    expect(json).toMatchObject({ fps: 12, loopMode: 'pingpong' });
    expect(Object.keys(json.canvas.layers[0])).toEqual([
      'uuid',
      'WBPaths',
      'WBOriginPaths',
      'hold',
    ]);
    // A frame held one beat is stored as today's frames are.
    expect(Object.keys(json.canvas.layers[1])).toEqual(['uuid', 'WBPaths', 'WBOriginPaths']);
    expect(readStoredPicture(json)).toEqual(picture);
  });

  it('reads an artwork of earlier builds (no timing members) as it was: no member added', () => {
    const picture = pictureOf('p', [layerOf('l1', [storedStroke('M0 0L1 1')])]);
    const read = readStoredPicture(roundTrip(picture))!;
    expect(read).toEqual(picture);
    // The `in` checks are needed besides toEqual, which treats a member set to undefined as equal
    // to a missing one.
    expect(
      'fps' in read.canvas || 'loopMode' in read.canvas || 'hold' in read.canvas.layers[0],
    ).toBe(false);
    expect(roundTrip(read)).toEqual(roundTrip(picture));
  });

  // Each value fails its guard in beatPlan: 7 is not in FPS_RATES, the text '12' does not equal
  // the number 12, and a hold must be a whole number from 1 to 12.
  it.each<[what: string, member: 'fps' | 'loopMode' | 'hold', value: unknown]>([
    ['a rate that is not one of the rates', 'fps', 7],
    ['a rate as text', 'fps', '12'],
    ['a mode it does not know', 'loopMode', 'bounce'],
    ['a hold of 0', 'hold', 0],
    ['a hold past 12', 'hold', 13],
    ['a hold that is not whole', 'hold', 2.5],
  ])('reads %s as the default and says so', (_what, name, value) => {
    const json = roundTrip(timed());
    if (name === 'hold') json.canvas.layers[0].hold = value;
    else json[name] = value;
    const onLoss = jest.fn();
    const read = readStoredPicture(json, { onLoss })!;
    expect(onLoss).toHaveBeenCalledWith(expect.stringContaining(name));
    // The member is left undefined rather than filled with a default; holdOf, fpsOf and loopModeOf
    // supply 1, 5 and `loop` when the value is asked for.
    if (name === 'hold') expect(read.canvas.layers[0].hold).toBeUndefined();
    else expect(read.canvas[name]).toBeUndefined();
  });
});
