/*
 * Feeds touches to the stroke capture by hand and checks the path it shows live and the strokes it
 * commits. A gesture is a begin, any number of updates and an end, and a second finger may break
 * it off. The tests run on Skia paths and a clock moved by hand, so time windows and pen speed are
 * exact. Expected texts are in artwork coordinates, which differ from the touch's as soon as fit
 * or zoom is not 1.
 */
import { Skia } from '@shopify/react-native-skia';

import {
  createStrokeCapture,
  TWO_FINGER_WINDOW_MS,
  type LivePath,
} from '@/containers/CreateAndEditPicture/CanvasBlock/strokeCapture';
import { toArtworkPoint, type Size } from '@/model/CanvasGeometry';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { pathSamples } from '@/model/pathText';
import { meanWidth } from '@/model/penWidths';
import { PEN, type PathStyle, type WBPath } from '@/model/types';

/**
 * Returns the capture with what it writes to: `live` is the path under the finger, `committed` the
 * finished strokes, and `clock` the time it reads. Without artworkSize no edge is given to clip
 * at.
 */
function setUp(scale = 1, fit = 1, artworkSize?: Size, style: PathStyle = DEFAULT_PATH_STYLE) {
  const live: LivePath = { value: Skia.Path.Make() };
  const committed: WBPath[] = [];
  const clock = { ms: 0 };
  const capture = createStrokeCapture(style, live, (s) => committed.push(s), {
    // A touch is divided by fit times scale: at fit 0.5 and zoom 1 an x of 100 becomes 200, and at
    // 0.8 and 2.5, whose product is 2, it becomes 50.
    projectionAtBegin: () => (x, y) => toArtworkPoint({ x, y }, fit, scale),
    artworkSize,
    now: () => clock.ms,
  });
  return { live, committed, capture, clock };
}

describe('stroke capture', () => {
  it('a drag commits one stroke with the style of its configuration, ended however', () => {
    const { live, committed, capture } = setUp();
    capture.begin(12.5, 40);
    capture.update(20, 40);
    capture.update(20, 55);
    // Read before end, so this is the path as it stood under the finger.
    const shown = live.value.toSVGString();
    // The end carries no position: a cancelled or failed gesture ends the same way.
    expect(capture.end()).toBe(true);
    expect(committed).toHaveLength(1);
    expect(committed[0].style).toBe(DEFAULT_PATH_STYLE);
    // The middle sample is streamlined a little towards the first.
    expect(committed[0].path).toBe('M 12.5 40 Q 18.88 40 19.44 47.5 L 20 55');
    // What the finger saw is what was committed.
    expect(shown).toBe(geometryOf(committed[0]));
  });

  it('a tap commits the begin text alone, a zero-length segment', () => {
    const { committed, capture } = setUp();
    capture.begin(12.5, 40);
    capture.end();
    // The line back to its own start keeps a tap from being a bare move, which has no segment to
    // stroke.
    expect(committed[0].path).toBe('M 12.5 40 L12.5 40');
  });

  it('an end without a begin commits nothing, and a second end neither', () => {
    const { committed, capture } = setUp();
    expect(capture.end()).toBe(false);
    capture.begin(1, 1);
    capture.end();
    // The first end used up the gesture, so one touch cannot be committed twice.
    expect(capture.end()).toBe(false);
    expect(committed).toHaveLength(1);
  });

  it('records a zoomed touch in canvas units', () => {
    const { committed, capture } = setUp(2);
    capture.begin(100, 50);
    capture.update(120, 60);
    capture.end();
    expect(committed[0].path).toBe('M 50 25 L 60 30');
  });

  // The time since the touch-down decides: inside TWO_FINGER_WINDOW_MS the stroke is dropped,
  // while at 400 ms it is committed at once by secondFinger, which returns true for it.
  it.each<[string, number, number]>([
    ['right after the touch-down drops the stroke (a pinch)', 40, 0],
    ['just inside the window drops it too', TWO_FINGER_WINDOW_MS - 1, 0],
    ['later commits what was drawn (a palm)', 400, 1],
  ])('a second finger %s', (_, afterMs, strokes) => {
    const { committed, capture, clock } = setUp();
    capture.begin(10, 10);
    capture.update(30, 10);
    clock.ms = afterMs;
    expect(capture.secondFinger()).toBe(strokes === 1);
    // The gesture then ends as usual, and commits nothing more.
    expect(capture.end()).toBe(false);
    expect(committed).toHaveLength(strokes);
  });

  it.each<[fit: number, zoom: number, svg: string]>([
    [1, 1, 'M100 50L120 60'],
    [1, 2, 'M50 25L60 30'],
    [0.5, 1, 'M200 100L240 120'],
    [0.5, 2, 'M100 50L120 60'],
    [0.8, 2.5, 'M50 25L60 30'],
  ])("records touches at fit %p and zoom %p in the artwork's coordinates", (fit, zoom, svg) => {
    const { committed, capture } = setUp(zoom, fit);
    capture.begin(100, 50);
    capture.update(120, 60);
    capture.end();
    expect(geometryOf(committed[0])).toBe(svg);
  });

  // The stroke starts where the move crosses the edge, not at the first sample inside. In the
  // slanting case y goes from -4 to 20 and meets 0 after a sixth of the way, where x is 45; at fit
  // 0.5 that is 90 in the artwork.
  it.each<[side: string, moves: [number, number][], svg: string]>([
    [
      'left',
      [
        [-10, 40],
        [-2, 40],
        [5, 40],
        [20, 40],
      ],
      'M0 80Q8.5 80 24.25 80L40 80',
    ],
    [
      'top, slanting',
      [
        [40, -20],
        [44, -4],
        [50, 20],
      ],
      'M90 0L100 40',
    ],
    [
      'bottom right corner',
      [
        [320, 240],
        [290, 220],
      ],
      'M595 450L580 440',
    ],
    // A move that lands exactly on the edge starts there, with no second point.
    [
      'right, onto the edge',
      [
        [310, 100],
        [300, 100],
        [290, 100],
      ],
      'M600 200L580 200',
    ],
  ])(
    'a touch that comes down beside the artwork (%s) starts the stroke at its edge',
    (_, moves, svg) => {
      const { committed, live, capture } = setUp(1, 0.5, { width: 600, height: 450 });
      const [first, ...rest] = moves;
      capture.begin(...first);
      // Nothing is shown while the touch is still outside.
      expect(live.value.toSVGString()).toBe('');
      for (const p of rest) capture.update(...p);
      capture.end();
      expect(geometryOf(committed[0])).toBe(svg);
    },
  );

  it('the pen is wider where the finger moved slowly, and stores the mean as its width', () => {
    const pen = { ...DEFAULT_PATH_STYLE, lineType: PEN, strokeWidth: 6 };
    const { committed, capture, clock } = setUp(1, 1, undefined, pen);
    capture.begin(0, 0);
    // Slow: 1 point in 16 ms, then fast: 40 points in 16 ms.
    for (let i = 1; i <= 10; i += 1) {
      // Time runs on evenly from 16 to 160 ms here and to 320 ms in the second loop, so only the
      // distance per step changes the speed.
      clock.ms = i * 16;
      capture.update(i, 0);
    }
    for (let i = 1; i <= 10; i += 1) {
      clock.ms = 160 + i * 16;
      capture.update(10 + i * 40, 0);
    }
    capture.end();
    const [stroke] = committed;
    const widths = stroke.widths!;
    // One width per sample of its text; the style keeps the pen and gets the mean.
    expect(widths).toHaveLength(pathSamples(stroke.path)!.length);
    // Samples 5 to 10 belong to the slow part and the last four to the fast one. Even the
    // narrowest slow width must exceed the widest fast one by half, which leaves out the samples
    // around the change of speed.
    expect(Math.min(...widths.slice(5, 11))).toBeGreaterThan(Math.max(...widths.slice(-4)) * 1.5);
    expect(stroke.style).toEqual({ ...pen, strokeWidth: meanWidth(widths) });
  });

  it("marks the eraser's strokes and keeps its even width", () => {
    const live: LivePath = { value: Skia.Path.Make() };
    const committed: WBPath[] = [];
    // Built without setUp because of the eraser option. With no projection given, touches are
    // taken as artwork coordinates, and the committed stroke carries no widths.
    const capture = createStrokeCapture(DEFAULT_ERASER_PATH_STYLE, live, (s) => committed.push(s), {
      eraser: true,
    });
    capture.begin(1, 1);
    capture.update(20, 1);
    capture.end();
    expect(committed).toEqual([
      { path: 'M 1 1 L 20 1', style: DEFAULT_ERASER_PATH_STYLE, tool: 'eraser' },
    ]);
  });

  it('takes every sample the device merged into one move', () => {
    const { committed, capture } = setUp();
    capture.begin(0, 0);
    // The y values alternate between 20 and 0, so no sample lies on a line between its neighbours.
    // The last is 80, 0, the same point as the move itself.
    const zigzag = Array.from({ length: 8 }, (_, i) => ({ x: (i + 1) * 10, y: i % 2 ? 0 : 20 }));
    capture.update(80, 0, { samples: zigzag });
    capture.end();
    // The begin and eight samples make nine; the move's own position must not be added as a tenth.
    expect(pathSamples(committed[0].path)).toHaveLength(9);
  });

  it('a touch that never reaches the artwork commits nothing', () => {
    // The artwork is 300 wide and both touches lie beyond it, at 310 and 320, so no edge is
    // crossed and no stroke begins.
    const { committed, capture } = setUp(1, 1, { width: 300, height: 225 });
    capture.begin(310, 40);
    capture.update(320, 50);
    expect(capture.end()).toBe(false);
    expect(committed).toHaveLength(0);
  });
});

/** A committed stroke's geometry as the surface writes it back, whatever the text's spacing. */
function geometryOf(stroke: WBPath): string | undefined {
  // Reading the text and writing it back gives both sides of a comparison Skia's own spacing. A
  // text Skia cannot parse gives undefined, so the expectation fails instead of a call on null
  // throwing.
  return Skia.Path.MakeFromSVGString(String(stroke.path))?.toSVGString();
}
