import { Skia } from '@shopify/react-native-skia';

import { ImageLeases } from '@/drawing/imageLeases';
import { LayerRaster } from '@/drawing/LayerRaster';
import { paintFrame } from '@/drawing/paintFrame';
import { drawStroke } from '@/drawing/strokes';
import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { smoothPathText } from '@/model/pathText';
import { meanWidth } from '@/model/penWidths';
import { readStoredArtwork, toStoredPicture } from '@/model/storedForm';
import { PEN, type WBPath } from '@/model/types';

const W = 100;
const H = 40;

/** A pen stroke along y = 20 from x = 10 to 90, thin at the start and wide at the end. */
function penStroke(opacity = 1): WBPath {
  const samples = Array.from({ length: 9 }, (_, i) => ({ x: 10 + i * 10, y: 20 }));
  const widths = samples.map((_, i) => 2 + i * 1.5);
  return {
    path: smoothPathText(samples),
    style: { ...DEFAULT_PATH_STYLE, lineType: PEN, strokeWidth: meanWidth(widths), opacity },
    widths,
  };
}

/** Strokes drawn on a clear surface (white first, when `white`); `erases` as the editor draws. */
function render(strokes: WBPath[], { white = true, erases = false } = {}): Uint8Array {
  const surface = Skia.Surface.Make(W, H)!;
  const canvas = surface.getCanvas();
  if (white) canvas.clear(Skia.Color('#ffffff'));
  strokes.forEach((stroke) => drawStroke(canvas, stroke, undefined, erases));
  surface.flush();
  return surface.makeImageSnapshot().readPixels() as Uint8Array;
}

const at = (pixels: Uint8Array, x: number, y: number) =>
  Array.from(pixels.slice((y * W + x) * 4, (y * W + x) * 4 + 4));

/** How many pixels of column x are darker than half. */
const inkHeight = (pixels: Uint8Array, x: number) =>
  Array.from({ length: H }, (_, y) => at(pixels, x, y)[0]).filter((v) => v < 128).length;

const stored = (strokes: WBPath[]) =>
  JSON.parse(JSON.stringify(toStoredPicture(pictureOf('p', [layerOf('l', strokes)]))));

describe('the pen', () => {
  it('draws its widths along the line, and a reader that knows no widths a line of their mean', () => {
    const pen = penStroke();
    const json = stored([pen]).canvas.layers[0].WBPaths[0];
    // The stored form every earlier build reads: path text, the seven style members, then extras.
    expect(Object.keys(json)).toEqual(['path', 'style', 'widths']);
    expect(Object.keys(json.style)).toEqual(Object.keys(DEFAULT_PATH_STYLE));
    expect(json.style.strokeWidth).toBe(8);

    const pixels = render([pen]);
    expect(inkHeight(pixels, 20)).toBeLessThanOrEqual(5);
    expect(inkHeight(pixels, 80)).toBeGreaterThanOrEqual(12);

    // What an older build draws: the path at the style's width, whatever the widths say.
    const older = render([{ path: json.path, style: json.style }]);
    expect(inkHeight(older, 20)).toBe(8);
    expect(inkHeight(older, 80)).toBe(8);
  });

  it('covers each pixel once, so a see-through pen has no darker seams', () => {
    const pixels = render([penStroke(0.5)]);
    const inside = Array.from({ length: 60 }, (_, i) => at(pixels, 20 + i, 20)[0]);
    expect(Math.max(...inside) - Math.min(...inside)).toBeLessThanOrEqual(1);
    expect(inside[0]).toBeGreaterThan(100);
  });

  it('is carried through a read and a save unchanged, and a damaged width list stays as it was', () => {
    const json = stored([penStroke()]);
    const frame = json.canvas.layers[0];
    const damagedStroke = { ...frame.WBPaths[0], widths: ['wide'] };
    frame.WBPaths.push(damagedStroke);
    frame.WBOriginPaths.push(damagedStroke);
    const read = readStoredArtwork(json)!;
    const [good, damaged] = read.picture.canvas.layers[0].WBPaths;
    expect(good.widths).toEqual(penStroke().widths);
    expect(damaged.widths).toBeUndefined();
    expect(JSON.parse(JSON.stringify(toStoredPicture(read.picture, read.members)))).toEqual(json);
  });
});

describe('the eraser', () => {
  const line: WBPath = {
    path: smoothPathText([
      { x: 0, y: 20 },
      { x: 100, y: 20 },
    ]),
    style: { ...DEFAULT_PATH_STYLE, strokeWidth: 4 },
  };
  const eraser: WBPath = {
    path: smoothPathText([
      { x: 50, y: 0 },
      { x: 50, y: 40 },
    ]),
    style: DEFAULT_ERASER_PATH_STYLE,
    tool: 'eraser',
  };

  it('keeps its mark through a save and a read', () => {
    const json = stored([line, eraser]);
    expect(json.canvas.layers[0].WBPaths[1].tool).toBe('eraser');
    expect(json.canvas.layers[0].WBPaths[1].style).toEqual(DEFAULT_ERASER_PATH_STYLE);
    const read = readStoredArtwork(json)!.picture.canvas.layers[0].WBPaths;
    expect(read[1].tool).toBe('eraser');
    expect(read[0].tool).toBeUndefined();
  });

  it('paints white where a frame is painted on white, and clears ink in the editor', () => {
    const onWhite = render([line, eraser]);
    expect(at(onWhite, 50, 20)).toEqual([255, 255, 255, 255]);
    expect(at(onWhite, 20, 20)).toEqual([0, 0, 0, 255]);
    const erased = render([line, eraser], { white: false, erases: true });
    expect(at(erased, 50, 20)[3]).toBe(0);
    expect(at(erased, 20, 20)[3]).toBe(255);
  });

  it('leaves no grey edge where it runs along a line', () => {
    // The eraser's edge lies on the line's edge: each edge pixel is ink or paper, never between.
    const thin: WBPath = { ...line, style: { ...line.style, strokeWidth: 3 } };
    const along: WBPath = {
      ...eraser,
      path: smoothPathText([
        { x: 0, y: 23.3 },
        { x: 100, y: 23.3 },
      ]),
      style: { ...DEFAULT_ERASER_PATH_STYLE, strokeWidth: 6 },
    };
    const pixels = render([thin, along]);
    const column = Array.from({ length: H }, (_, y) => at(pixels, 50, y)[0]);
    const greys = column.filter((v) => v > 40 && v < 215);
    // At most the line's own smoothed top edge is grey; under the eraser nothing is.
    expect(column.slice(21, 27).every((v) => v === 255)).toBe(true);
    expect(greys.length).toBeLessThanOrEqual(1);
  });

  it("clears ink in the editor's frame raster, even when handed the frame's painted image", () => {
    const leases = new ImageLeases();
    const raster = new LayerRaster(W, H, 1, leases);
    // The frame cache's image paints the eraser white, as the frame looks on its own.
    const cached = paintFrame([line, eraser], { size: { width: W, height: H }, scale: 1 })!;
    const image = raster.update([line, eraser], 'frame', cached)!;
    const pixels = image.readPixels() as Uint8Array;
    expect(at(pixels, 50, 20)[3]).toBe(0);
    expect(at(pixels, 20, 20)[3]).toBe(255);
    raster.dispose();
  });
});
