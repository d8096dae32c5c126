/*
 * Checks the pure planning functions with worked numbers: which picture each video frame shows,
 * how large an H.264 video may be, and how large GIF frames may be decoded. Frame plans start from
 * a real `beatPlan`, while the size functions take plain numbers, so no native module or image
 * file is needed.
 */
import { gifLongestSide, h264VideoSize, H264_MAX_MACROBLOCKS, planFrames } from '../plan';

import { beatPlan, type LoopMode } from '@/model/beatPlan';

const timing = (holds: number[], fps: number, loops = 1, mode: LoopMode = 'loop') =>
  beatPlan({ holds, fps, mode, loops });

describe('planFrames', () => {
  it.each<[what: string, holds: number[], fps: number, loops: number, frames: number[]]>([
    [
      '3 drawings at 10 a second, twice',
      [1, 1, 1],
      10,
      2,
      [0, 0, 0, 1, 1, 1, 2, 2, 2].concat([0, 0, 0, 1, 1, 1, 2, 2, 2]),
    ],
    [
      'held 1, 3, 1 at 10 a second',
      [1, 3, 1],
      10,
      1,
      [0, 0, 0, ...Array<number>(9).fill(1), 2, 2, 2],
    ],
    [
      'held 1, 3, 1 at 12 a second (24 fps video)',
      [1, 3, 1],
      12,
      1,
      [0, 0, 1, 1, 1, 1, 1, 1, 2, 2],
    ],
  ])('%s', (_what, holds, fps, loops, frames) => {
    expect(planFrames(timing(holds, fps, loops), holds.length)).toEqual(frames);
  });

  it('refuses a plan that names a picture it was not given, or no loop', () => {
    // Three pictures are planned but only two are given, so index 2 has nothing to point at.
    expect(() => planFrames(timing([1, 1, 1], 10), 2)).toThrow(RangeError);
    expect(() => planFrames({ ...timing([1], 10), loops: 0 }, 1)).toThrow(RangeError);
    expect(() => planFrames({ ...timing([1], 10), passFrames: [] }, 1)).toThrow(RangeError);
  });
});

describe('h264VideoSize (iOS, H.264 level 5.2)', () => {
  it.each<[picture: [number, number], video: [number, number], content: [number, number]]>([
    [
      [640, 480],
      [640, 480],
      [640, 480],
    ],
    [
      [641, 481],
      [642, 482],
      [641, 481],
    ],
    [
      [1752, 1314],
      [1752, 1314],
      [1752, 1314],
    ],
    [
      [4096, 2304],
      [4096, 2304],
      [4096, 2304],
    ],
    [
      [4096, 3072],
      [3530, 2648],
      [3530, 2647],
    ],
    [
      [3072, 4096],
      [2648, 3530],
      [2647, 3530],
    ],
    [
      [8000, 1000],
      [4096, 512],
      [4096, 512],
    ],
    [
      [1, 1],
      [2, 2],
      [1, 1],
    ],
  ])('%p becomes %p holding %p', ([w, h], video, content) => {
    const size = h264VideoSize(w, h);
    expect([size.width, size.height]).toEqual(video);
    expect([size.contentWidth, size.contentHeight]).toEqual(content);
    expect((size.width % 2) + (size.height % 2)).toBe(0);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(4096);
    // A macroblock is 16 x 16 pixels and a partly filled one counts whole. The side limit is
    // separate: 8000 x 1000 is cut to 4096 x 512 by its width, though that takes only 8192
    // macroblocks.
    expect(Math.ceil(size.width / 16) * Math.ceil(size.height / 16)).toBeLessThanOrEqual(
      H264_MAX_MACROBLOCKS,
    );
    // One scale for both sides: each side within half a pixel of the picture's at some scale.
    const low = Math.max((size.contentWidth - 0.5) / w, (size.contentHeight - 0.5) / h);
    const high = Math.min((size.contentWidth + 0.5) / w, (size.contentHeight + 0.5) / h);
    // For 4096 x 3072 the allowed scales run from about 0.86169 to 0.86182; an empty range would
    // mean the picture was stretched.
    expect(low).toBeLessThanOrEqual(high);
  });

  it('refuses no picture', () => {
    expect(() => h264VideoSize(0, 10)).toThrow(RangeError);
  });
});

describe('gifLongestSide', () => {
  // The side is the whole part of the square root of the budget over the count, capped at 600. 187
  // frames give 599.06, so 599; 4660 just reach 120, and 4661 fall below it and get null.
  it.each<[pictures: number, side: number | null]>([
    [1, 600],
    [100, 600],
    [186, 600],
    [187, 599],
    [300, 472],
    [1000, 259],
    [4660, 120],
    [4661, null],
  ])('%i frames are decoded at %p pixels on their longest side', (pictures, side) => {
    expect(gifLongestSide(pictures)).toBe(side);
    // Within the budget of 64 Mi pixels for all the frames together, counted as squares.
    if (side) expect(pictures * side * side).toBeLessThanOrEqual(64 * 1024 * 1024);
  });
});
