/*
 * Draws layers to real encoded images, decodes them again and probes single pixels. The tests
 * cover scaling from canvas to image, reuse of an image already drawn, and strokes that cannot be
 * parsed. Strokes are 8 wide where pixels are probed, so they still cover whole pixels once scaled
 * down.
 */
import { Skia } from '@shopify/react-native-skia';

import { thumbnailImage } from '@/containers/MyPictures/thumbnailImage';
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';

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
    // Pixels lie row by row, four bytes each, and only the first byte is tested. That is enough to
    // tell a dark stroke from a light ground.
    dark: (x: number, y: number) => pixels[(y * width + x) * 4] < 100,
  };
}

describe('thumbnailImage', () => {
  it('scales the whole canvas width into the image, about the top-left corner', () => {
    // A horizontal stroke at y = 100 from x = 200 to x = 300 on a 400-point-wide canvas.
    const layer = layerOf('l', [storedStroke('M200 100L300 100', THICK)]);
    // The scale is 200 / 400 = 0.5, so the stroke lands at y = 50 from x = 100 to 150. The light
    // point (125, 100) is where it would lie if y were left unscaled.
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
    // Scales of 0.5 and 0.25 bring both strokes to y = 37.5, from x = 0 to 50. Even the thinner
    // one, 2 pixels wide, covers row 37 completely.
    const narrow = decode(
      thumbnailImage(layerOf('n', [storedStroke('M0 75L100 75', THICK)]), 200, 100, 75)!,
    );
    const wide = decode(
      thumbnailImage(layerOf('w', [storedStroke('M0 150L200 150', THICK)]), 400, 100, 75)!,
    );
    for (const shot of [narrow, wide]) {
      expect(shot.dark(25, 37)).toBe(true);
      expect(shot.dark(75, 37)).toBe(false);
    }
  });

  it('draws a layer once per size, and again for a new layer record', () => {
    const make = jest.spyOn(Skia.Surface, 'Make');
    const layer = layerOf('l', [storedStroke('M0 0L10 10')]);
    const first = thumbnailImage(layer, 300, 60, 45);
    // Equal strings would pass `toBe` even if drawn twice, so the count of surfaces made is what
    // proves the reuse. The spread copy has equal contents but a new identity, and is drawn again.
    expect(thumbnailImage(layer, 300, 60, 45)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    thumbnailImage(layer, 300, 80, 60);
    thumbnailImage({ ...layer }, 300, 60, 45);
    expect(make).toHaveBeenCalledTimes(3);
    make.mockRestore();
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
