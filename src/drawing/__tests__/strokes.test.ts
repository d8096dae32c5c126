/*
 * Checks strokes by the path parsed from their text and by the pixels they leave on a 64 by 64
 * surface. Records come from points, through drawnStroke, or from raw text, through storedStroke,
 * which also lets a test supply text that does not parse. The drawing tests render them in list
 * order on white, then compare single pixels or the whole buffer.
 */
import { Skia } from '@shopify/react-native-skia';

import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { readStoredPicture, toStoredPicture } from '@/model/storedForm';
import { smoothPathText } from '@/model/pathText';
import type { PathStyle, WBPath } from '@/model/types';
import { drawStroke, parsedPath } from '@/drawing/strokes';

const SIZE = 64;

/** A stroke as the canvas commits it: the text of its points. */
function drawnStroke(points: [number, number][], style: PathStyle = DEFAULT_PATH_STYLE): WBPath {
  // Needs at least one point: with an empty list there is no first pair to take apart, and this
  // throws.
  const [[x0, y0], ...rest] = points;
  return {
    path: smoothPathText([{ x: x0, y: y0 }, ...rest.map(([x, y]) => ({ x, y }))]),
    style,
  };
}

/** The pixels of strokes drawn in order on a white square. */
function render(strokes: WBPath[]): Uint8Array {
  const surface = Skia.Surface.Make(SIZE, SIZE)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('#ffffff'));
  strokes.forEach((stroke) => drawStroke(canvas, stroke));
  surface.flush();
  return surface.makeImageSnapshot().readPixels() as Uint8Array;
}

/**
 * Four bytes a pixel, row after row: (32, 32) starts at byte (32 * 64 + 32) * 4 = 8320.
 */
const pixelAt = (pixels: Uint8Array, x: number, y: number) =>
  Array.from(pixels.slice((y * SIZE + x) * 4, (y * SIZE + x) * 4 + 4));

const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

describe('parsedPath', () => {
  it('parses a stroke text once and hands back the same path for the same record', () => {
    const stroke = storedStroke('M0 0L10 10');
    // The spy calls through, so real parsing goes on; it has to be in place before this record is
    // first parsed, or the count would miss that parse.
    const spy = jest.spyOn(Skia.Path, 'MakeFromSVGString');
    const first = parsedPath(stroke);
    expect(parsedPath(stroke)).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('gives null for text that does not parse, and the record keeps its text', () => {
    // The text begins as a valid path, so null here means that the part before the damage is not
    // kept either.
    const stroke = storedStroke('M 1 1 L banana');
    expect(parsedPath(stroke)).toBeNull();
    expect(stroke.path).toBe('M 1 1 L banana');
  });
});

describe('drawing a stroke', () => {
  it('draws the same pixels from the stroke and from its stored form read back', () => {
    const style = { ...DEFAULT_PATH_STYLE, strokeWidth: 5, color: '#3366cc', opacity: 0.8 };
    const drawn = [
      drawnStroke(
        [
          [4.3, 7.77],
          [20.125, 31.5],
          [58.9, 12.333],
        ],
        style,
      ),
      drawnStroke(
        [
          [10, 50],
          [50, 52.5],
        ],
        DEFAULT_ERASER_PATH_STYLE,
      ),
    ];
    const picture = pictureOf('p', [layerOf('l', drawn)]);
    const json = JSON.parse(JSON.stringify(toStoredPicture(picture)));
    const read = readStoredPicture(json)!.canvas.layers[0].WBPaths;

    const original = render(drawn);
    // Without this check, two blank surfaces would pass the comparison below.
    expect(pixelAt(original, 58, 12)).not.toEqual(WHITE);
    expect(Buffer.from(render(read)).equals(Buffer.from(original))).toBe(true);
  });

  it('draws a touch without movement as a dot of the line width', () => {
    // Both points are the same, so the stroke has no length; width 10 reaches 5 to either side of
    // 32, from 27 to 37, which takes in pixel 35 but not 39.
    const dot = drawnStroke(
      [
        [32, 32],
        [32, 32],
      ],
      { ...DEFAULT_PATH_STYLE, strokeWidth: 10 },
    );
    const pixels = render([dot]);
    expect(pixelAt(pixels, 32, 32)).toEqual(BLACK);
    expect(pixelAt(pixels, 35, 32)).toEqual(BLACK);
    expect(pixelAt(pixels, 39, 32)).toEqual(WHITE);
  });

  it('shows white where an eraser stroke crosses a black one, and skips a damaged stroke', () => {
    const black = drawnStroke(
      [
        [0, 32],
        [64, 32],
      ],
      { ...DEFAULT_PATH_STYLE, strokeWidth: 6 },
    );
    const eraser = drawnStroke(
      [
        [32, 0],
        [32, 64],
      ],
      DEFAULT_ERASER_PATH_STYLE,
    );
    // The damaged stroke sits in the middle, so white at the crossing also shows that drawing goes
    // on after it. The eraser record carries no tool mark here; its white comes from its style.
    const pixels = render([black, storedStroke('nonsense'), eraser]);
    expect(pixelAt(pixels, 10, 32)).toEqual(BLACK);
    expect(pixelAt(pixels, 32, 32)).toEqual(WHITE);
  });
});
