/*
 * Checks thumbnails through the pictures they really hold. `thumbnailImage` makes a one-layer
 * artwork on a 4:3 canvas and returns its data address, which `decode` turns into a size and a
 * darkness test for single pixels. The last group puts scheduled work in a queue that the test
 * runs by hand, so the order of finishing can be compared.
 */
import { Skia } from '@shopify/react-native-skia';

import { FrameCache } from '@/drawing/frameCache';
import type { IdleScheduler } from '@/drawing/idleScheduler';
import {
  decodesAsPicture,
  firstFrameThumbnail,
  requestThumbnail,
  setThumbnailScheduler,
} from '@/drawing/thumbnails';
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import type { Layer } from '@/model/types';

const THICK = { ...DEFAULT_PATH_STYLE, strokeWidth: 8 };

/** The pixels of an image data address, as the screen would show them. */
function decode(uri: string) {
  const data = Skia.Data.fromBase64(uri.replace(/^data:image\/\w+;base64,/, ''));
  const image = Skia.Image.MakeImageFromEncoded(data)!;
  const pixels = image.readPixels() as Uint8Array;
  const width = image.width();
  return {
    width,
    height: image.height(),
    // Four bytes a pixel, row by row: in a picture 200 wide, (125, 50) starts at byte 40500. Only
    // the first channel is read, so a fully transparent pixel stored as zeros counts as dark,
    // while a point past the last row reads undefined and counts as light.
    dark: (x: number, y: number) => pixels[(y * width + x) * 4] < 100,
  };
}

/** The tile's picture of an artwork whose first frame is `layer`, at one device pixel per point. */
const thumbnailImage = (layer: Layer, canvasWidth: number, width: number, height: number) =>
  firstFrameThumbnail(
    { layers: [layer], canvasWidth, canvasHeight: (canvasWidth * 3) / 4 },
    1,
    width,
    height,
  );

describe('decodesAsPicture', () => {
  // Drawn while the tests are collected, since the `it.each` table needs the address at once.
  const made = thumbnailImage(layerOf('l', [storedStroke('M0 0L50 50', THICK)]), 100, 40, 30)!;
  const body = made.slice(made.indexOf(',') + 1);
  // The svg row carries the same bytes as the jpeg row, so only its named type can turn it down.
  // The altered row keeps its length: 40 characters become 40 others.
  it.each<[string, string, boolean]>([
    ['a thumbnail as drawn', made, true],
    ['the same bytes as JPEG by name', `data:image/jpeg;base64,${body}`, true],
    ['its first half only', made.slice(0, made.length / 2 - ((made.length / 2) % 4)), false],
    ['its bytes changed in the middle', made.replace(body.slice(40, 80), 'A'.repeat(40)), false],
    ['the prefix alone', 'data:image/png;base64,', false],
    ['text that is not base64', 'data:image/png;base64,not a picture!', false],
    ['another kind of picture', `data:image/svg+xml;base64,${body}`, false],
  ])('%s', (_name, address, expected) => {
    expect(decodesAsPicture(address)).toBe(expected);
  });
});

describe('firstFrameThumbnail', () => {
  it('scales the whole canvas width into the image, about the top-left corner', () => {
    // A horizontal stroke at y = 100 from x = 200 to x = 300 on a 400-point-wide canvas.
    const layer = layerOf('l', [storedStroke('M200 100L300 100', THICK)]);
    // Half scale: the stroke lands at y = 50, from x = 100 to 150, about 4 pixels thick.
    const shot = decode(thumbnailImage(layer, 400, 200, 150)!);
    expect([shot.width, shot.height]).toEqual([200, 150]);
    expect([shot.dark(125, 50), shot.dark(105, 50), shot.dark(145, 50)]).toEqual([
      true,
      true,
      true,
    ]);
    expect([shot.dark(50, 50), shot.dark(125, 100), shot.dark(175, 50)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('draws the same stroke at the same place for artworks of different canvas widths', () => {
    const narrow = decode(
      thumbnailImage(layerOf('n', [storedStroke('M0 75L100 75', THICK)]), 200, 100, 75)!,
    );
    const wide = decode(
      thumbnailImage(layerOf('w', [storedStroke('M0 150L200 150', THICK)]), 400, 100, 75)!,
    );
    // Scales of 0.5 and 0.25 both put the line at y = 37.5, ending at x = 50. The thinner one is
    // still 2 pixels thick, enough to cover row 37.
    for (const shot of [narrow, wide]) {
      expect(shot.dark(25, 37)).toBe(true);
      expect(shot.dark(75, 37)).toBe(false);
    }
  });

  it('draws a frame once per size, and again for a new stroke list', () => {
    const make = jest.spyOn(Skia.Surface, 'Make');
    const layer = layerOf('l', [storedStroke('M0 0L10 10')]);
    const first = thumbnailImage(layer, 300, 60, 45);
    const surfaces = make.mock.calls.length;
    // Equal strings pass `toBe` even if drawn twice, so the unchanged surface count is what proves
    // reuse.
    expect(thumbnailImage(layer, 300, 60, 45)).toBe(first);
    expect(make).toHaveBeenCalledTimes(surfaces);
    // The copy holds the same strokes in a new array: the list's identity, not its content,
    // decides whether to draw again.
    expect(thumbnailImage(layerOf('l', [...layer.WBPaths]), 300, 60, 45)).toEqual(first);
    expect(make.mock.calls.length).toBeGreaterThan(surfaces);
    make.mockRestore();
  });

  it('gives a first frame without strokes as the blank canvas colour', () => {
    const shot = decode(thumbnailImage(layerOf('e', []), 300, 60, 45)!);
    expect([shot.width, shot.height, shot.dark(30, 20)]).toEqual([60, 45, false]);
  });

  it('skips a stroke whose text does not parse and draws the rest', () => {
    const layer = layerOf('l', [
      storedStroke('M 1 1 L banana'),
      storedStroke('M0 40L100 40', THICK),
    ]);
    const shot = decode(thumbnailImage(layer, 100, 100, 75)!);
    expect(shot.dark(50, 40)).toBe(true);
  });
});

describe('requestThumbnail', () => {
  it('makes every thumbnail asked for, those of the frames nearest the ones in sight first', () => {
    // Nothing scheduled runs until the loop below, so all four requests are waiting before the
    // first is picked.
    const queue: Parameters<IdleScheduler>[0][] = [];
    const schedule: IdleScheduler = (work) => queue.push(work);
    setThumbnailScheduler(schedule);
    const cache = new FrameCache({ width: 100, height: 75, pixelRatio: 1, schedule });
    const frames = [0, 1, 2, 3].map((i) => [
      storedStroke(`M0 ${10 + i * 15}L100 ${10 + i * 15}`, THICK),
    ]);
    const made: number[] = [];
    // Asked for out of order, so serving them as they came would give 3, 0, 2, 1. An empty result
    // is not recorded and would shorten the list.
    for (const distance of [3, 0, 2, 1]) {
      requestThumbnail(
        cache,
        frames[distance],
        40,
        30,
        (uri) => uri && made.push(distance),
        distance,
      );
    }
    // Short slices: each does one step of work, as a busy page would allow.
    while (queue.length > 0) queue.shift()!(() => 0);
    expect(made).toEqual([0, 1, 2, 3]);
  });
});
