/*
 * Checks that a zoomed part of a frame, painted slice by slice, equals byte for byte what a
 * LayerRaster draws of that part itself. The strokes go once through paintInSlices, whose image is
 * handed to one raster, and once straight into another. Two alpha samples then tell erased pixels
 * from inked ones.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { ImageLeases } from '@/drawing/imageLeases';
import { LayerRaster } from '@/drawing/LayerRaster';
import { paintInSlices } from '@/drawing/paintFrame';
import type { IdleScheduler } from '@/drawing/idleScheduler';
import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { smoothPathText } from '@/model/pathText';
import type { WBPath } from '@/model/types';

const lineAt = (y: number): WBPath => ({
  path: smoothPathText([
    { x: 0, y },
    { x: 200, y },
  ]),
  style: { ...DEFAULT_PATH_STYLE, strokeWidth: 3 },
});
const eraser: WBPath = {
  path: smoothPathText([
    { x: 100, y: 0 },
    { x: 100, y: 200 },
  ]),
  style: DEFAULT_ERASER_PATH_STYLE,
  tool: 'eraser',
};
/**
 * Lines at y = 5, 11, 17 up to 179; the eraser comes last so that it crosses ink already drawn.
 */
const strokes = [...Array.from({ length: 30 }, (_, i) => lineAt(5 + i * 6)), eraser];

/** Runs every slice at once, each told it has one stroke's time left. */
function queued(): { schedule: IdleScheduler; slices: () => number } {
  let count = 0;
  const schedule: IdleScheduler = (work) => {
    count += 1;
    // Asked twice, the clock gives 1, then 0. Work scheduled from within a slice runs nested
    // inside it, so nothing is left waiting when paintInSlices returns.
    let left = 2;
    work(() => (left -= 1));
  };
  return { schedule, slices: () => count };
}

describe('a region of a frame at a zoom', () => {
  // The part from (80, 40), 40 × 30 points, at 4 pixels a point.
  const region = { x: 80, y: 40, width: 40, height: 30 };
  const size = { width: 160, height: 120 };

  it('painted in idle slices is what its raster draws itself, eraser strokes erasing', () => {
    const { schedule, slices } = queued();
    let sliced: SkImage | null = null;
    paintInSlices(
      strokes,
      { size, scale: 4, origin: region, erases: true },
      (image) => (sliced = image),
      schedule,
    );
    // With a single slice, the comparison below would say nothing about resuming between slices.
    expect(slices()).toBeGreaterThan(5);

    const leases = new ImageLeases();
    const own = new LayerRaster(40, 30, 4, leases, region).update(strokes, 'f')!;
    const fromSlices = new LayerRaster(40, 30, 4, leases, region).update(
      strokes,
      'f',
      sliced!,
      true,
    )!;
    // Rows are 160 pixels of four bytes: (100, 47) is row 28, column 80, so its alpha is byte (28
    // * 160 + 80) * 4 + 3 = 18243.
    const a = own.readPixels() as Uint8Array;
    expect(Buffer.from(fromSlices.readPixels() as Uint8Array).equals(Buffer.from(a))).toBe(true);
    // At (100, 47): erased; at (90, 47): the line at y = 47, 3 points wide.
    const alpha = (x: number, y: number) => a[((y - 40) * 4 * size.width + (x - 80) * 4) * 4 + 3];
    expect(alpha(100, 47)).toBe(0);
    expect(alpha(90, 47)).toBe(255);
  });
});
