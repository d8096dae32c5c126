/*
 * Checks `boundedSize` with one bound for both sides: sizes inside it come back at scale 1, larger
 * ones shrink in proportion.
 */
import { MAX_IMAGE_SIDE, boundedSize } from '@/model/boundedSize';

describe('boundedSize', () => {
  it.each<[string, [number, number, number], { width: number; height: number; scale: number }]>([
    ['keeps a size within the bound', [359, 269.25, 390], { width: 359, height: 269.25, scale: 1 }],
    ['never scales up', [100, 75, MAX_IMAGE_SIDE], { width: 100, height: 75, scale: 1 }],
    [
      'scales an absurd canvas down to the bound, keeping 4:3',
      [100_000, 75_000, MAX_IMAGE_SIDE],
      { width: 4096, height: 3072, scale: 0.04096 },
    ],
    [
      'fits a tablet artwork into a phone window',
      [584, 438, 390],
      { width: 390, height: 292.5, scale: 390 / 584 },
    ],
  ])('%s', (_, [width, height, max], expected) => {
    // No fourth argument, so the bound holds for the height too: 584 by 438 in 390 takes min(1,
    // 390/584, 390/438), the width decides and the height becomes 292.5.
    const size = boundedSize(width, height, max);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
    expect(size.scale).toBeCloseTo(expected.scale, 9);
  });
});
