/*
 * Checks the JPEG made from a frame by decoding it again and looking at single pixels, and checks
 * the rule that gives its size. The scene is 61 by 45.75 points on purpose: neither side comes to
 * an even whole number of pixels at ratio 1.
 */
import { Skia } from '@shopify/react-native-skia';

import { evenPixels, renderFrameJpeg, type FrameScene } from '@/drawing/frameJpeg';

import { storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';

const scene = (paths: FrameScene['paths']): FrameScene => ({
  width: 61,
  height: 45.75,
  background: '#fff',
  paths,
});

function decode(bytes: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('not a picture');
  const pixels = image.readPixels() as Uint8Array;
  // Gives red, green and blue of one pixel and leaves out alpha; a row takes width * 4 bytes.
  const at = (x: number, y: number) =>
    Array.from(pixels.slice((y * image.width() + x) * 4, (y * image.width() + x) * 4 + 3));
  return { width: image.width(), height: image.height(), at };
}

describe('renderFrameJpeg', () => {
  it.each<[points: number, ratio: number, pixels: number]>([
    [61, 1, 60],
    [45.75, 1, 44],
    [359, 3, 1076],
    [269.25, 2, 538],
    [1, 1, 2],
  ])('gives %p points at ratio %p an even %p pixels', (points, ratio, pixels) => {
    // The product is cut down to an even number, never below 2: 359 * 3 = 1077 gives 1076, and 1 *
    // 1 gives 2.
    expect(evenPixels(points, ratio)).toBe(pixels);
  });

  it('is a JPEG of even size, white where nothing is drawn and dark under a black stroke', () => {
    const stroke = storedStroke('M 10 20 L 50 20', {
      ...DEFAULT_PATH_STYLE,
      color: '#000000',
      strokeWidth: 6,
    });
    const bytes = renderFrameJpeg(scene([stroke]), 1)!;
    // A JPEG stream begins with these two bytes.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const picture = decode(bytes);
    expect([picture.width, picture.height]).toEqual([60, 44]);
    // JPEG is lossy, so the channels are held to limits and not to exact values. The stroke covers
    // y 17 to 23, which leaves y 35 well clear of it.
    for (const channel of picture.at(30, 35)) expect(channel).toBeGreaterThan(240);
    for (const channel of picture.at(30, 20)) expect(channel).toBeLessThan(40);
    // No border: the edge is the ground's white.
    for (const channel of picture.at(0, 35)) expect(channel).toBeGreaterThan(240);
  });

  it('draws at the device pixel ratio, so strokes keep their place on a denser screen', () => {
    const stroke = storedStroke('M 10 20 L 50 20', { ...DEFAULT_PATH_STYLE, strokeWidth: 6 });
    const picture = decode(renderFrameJpeg(scene([stroke]), 2)!);
    expect([picture.width, picture.height]).toEqual([122, 90]);
    // At ratio 2 pixel (60, 40) is point (30, 20), on the stroke, and (60, 70) is point (30, 35),
    // below it.
    for (const channel of picture.at(60, 40)) expect(channel).toBeLessThan(40);
    for (const channel of picture.at(60, 70)) expect(channel).toBeGreaterThan(240);
  });
});
