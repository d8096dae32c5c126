/*
 * Checks the flash rule on hand-made luminance grids, then the thumbnails it is fed with. The
 * table runs whole animations through the per-pixel count, while two further tests pin the swing
 * detection and the luminance formula below it. The last test renders a real canvas, so it also
 * fixes the grid's size and row order.
 */
import { changePositions, flashesTooFast, relativeLuminance } from '../flashes';
import { frameLuminance } from '../frameLuminance';

import { storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import type { WBCanvas } from '@/model/types';

/** A 2 × 2 thumbnail: the four pixels' luminance, row by row. */
const grid = (...levels: number[]) => levels;
const BLACK = grid(0, 0, 0, 0);
const WHITE = grid(1, 1, 1, 1);
/**
 * The first and third values are the left column. This grid and its mirror both average 0.5, so a
 * measure of the mean would see nothing when they swap.
 */
const LEFT_DARK = grid(0, 1, 0, 1);
const RIGHT_DARK = grid(1, 0, 1, 0);
const CORNER_DARK = grid(0, 1, 1, 1);
const GREY_85 = grid(0.85, 0.85, 0.85, 0.85);

/**
 * Flattens one level only: the repetitions are joined, and each frame stays a grid of its own.
 */
const cycle = (frames: number[][], times: number) =>
  Array.from({ length: times }, () => frames).flat();

describe('the flash measure', () => {
  it.each<[what: string, frames: number[][], fps: number, warns: boolean]>([
    ['black and white at 15 fps', [BLACK, WHITE], 15, true],
    ['black and white at 10 fps', [BLACK, WHITE], 10, true],
    // 5 changes a second are two and a half flashes.
    ['black and white at 5 fps', [BLACK, WHITE], 5, false],
    ['two halves that swap at 15 fps, the mean never changing', [LEFT_DARK, RIGHT_DARK], 15, true],
    ['a quarter of the frame flashing', [CORNER_DARK, WHITE], 15, true],
    ['one flash a second', [BLACK, ...cycle([WHITE], 14)], 15, false],
    ['white and a light grey: the darker state is not below 0.8', [WHITE, GREY_85], 15, false],
    ['a small change of 5 %', [grid(0.5, 0.5, 0.5, 0.5), grid(0.55, 0.55, 0.55, 0.55)], 15, false],
    ['a still picture', [BLACK], 15, false],
    [
      'a slow fade over the second',
      [0, 0.2, 0.4, 0.6, 0.8, 1].map((l) => grid(l, l, l, l)),
      5,
      false,
    ],
  ])('%s warns: %p', (_what, frames, fps, warns) => {
    // At 10 fps black and white change 10 times a second, five flashes, which is over three. One
    // corner of four pixels is exactly the quarter that already counts.
    expect(flashesTooFast(frames, fps)).toBe(warns);
  });

  it('counts a swing once, however many steps it takes', () => {
    // 0.3 starts a rise that 0.6 extends, 0.2 turns it down, 0.25 is under the 10 % step, and 0.9
    // turns it up again.
    expect(changePositions([0, 0.05, 0.3, 0.6, 0.2, 0.25, 0.9])).toEqual([2, 4, 6]);
  });

  it('weighs the channels as relative luminance does', () => {
    expect(relativeLuminance(255, 255, 255)).toBeCloseTo(1);
    expect(relativeLuminance(0, 255, 0)).toBeCloseTo(0.7152);
    expect(relativeLuminance(128, 128, 128)).toBeCloseTo(0.2158, 3);
  });
});

describe('frame thumbnails', () => {
  it('are white where nothing is drawn and dark under a thick black stroke', () => {
    // Centred on y 45 and 90 wide, the stroke covers y 0 to 90 of 180: thumbnail rows 0 to 11 of
    // 24.
    const stroke = storedStroke('M 0 45 L 240 45', {
      ...DEFAULT_PATH_STYLE,
      color: '#000000',
      strokeWidth: 90,
    });
    const canvas: WBCanvas = {
      canvasWidth: 240,
      canvasHeight: 180,
      layers: [
        { uuid: 'a', WBPaths: [], WBOriginPaths: [] },
        { uuid: 'b', WBPaths: [stroke], WBOriginPaths: [] },
      ],
    };
    const [empty, drawn] = frameLuminance(canvas)!;
    expect(empty).toHaveLength(32 * 24);
    expect(Math.min(...empty)).toBeGreaterThan(0.99);
    // The top half is black, the bottom half white.
    expect(drawn[32 * 2 + 5]).toBeLessThan(0.01);
    expect(drawn[32 * 20 + 5]).toBeGreaterThan(0.99);
  });
});
