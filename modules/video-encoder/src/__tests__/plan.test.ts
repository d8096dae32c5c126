/*
 * Checks the pure timing arithmetic behind video and GIF export, with no native encoder involved.
 * Video cases compare a list of picture indexes, one per output frame; GIF cases compare delays in
 * hundredths of a second.
 */
import { gifDelays, planFrames, VIDEO_FRAME_RATE } from '../plan';

describe('planFrames', () => {
  it.each<[pictures: number, fps: number, loops: number, frames: number, seconds: number]>([
    [3, 10, 1, 9, 0.3],
    [3, 10, 3, 27, 0.9],
    [4, 5, 1, 24, 0.8],
    [4, 15, 1, 8, 4 / 15],
    [1, 5, 1, 6, 0.2],
    [101, 15, 5, 1010, 101 / 3],
  ])('%i pictures at %i fps, %i loops: %i frames', (pictures, fps, loops, frames, seconds) => {
    const plan = planFrames(pictures, fps, loops);
    expect(plan).toHaveLength(frames);
    // One decimal of precision lets the length differ by less than 0.05 s.
    expect(plan.length / VIDEO_FRAME_RATE).toBeCloseTo(seconds, 1);
  });

  it('holds each drawing for 30 / fps frames, in order, loop after loop', () => {
    expect(planFrames(3, 10, 2)).toEqual([
      ...[0, 0, 0, 1, 1, 1, 2, 2, 2],
      ...[0, 0, 0, 1, 1, 1, 2, 2, 2],
    ]);
    expect(planFrames(2, 15, 1)).toEqual([0, 0, 1, 1]);
  });

  it('holds drawings as evenly as it can where 30 / fps is not whole', () => {
    const plan = planFrames(3, 7, 1);
    expect(plan).toHaveLength(13);
    // The total is round(3 × 30 / 7) = 13 frames, and flooring frame × 7 / 30 holds the pictures
    // for 5, 4 and 4 frames.
    const holds = [0, 1, 2].map((p) => plan.filter((shown) => shown === p).length);
    expect(holds.every((hold) => hold === 4 || hold === 5)).toBe(true);
  });

  it.each<[pictures: number, fps: number, loops: number]>([
    [0, 10, 1],
    [3, 0, 1],
    [3, 60, 1],
    [3, 10, 0],
    [3, 10, 1.5],
  ])('refuses %i pictures at %i fps, %i loops', (pictures, fps, loops) => {
    expect(() => planFrames(pictures, fps, loops)).toThrow(RangeError);
  });
});

describe('gifDelays', () => {
  // Delays are differences of rounded end times: at 15 fps these are 7, 13 and 20, giving 7, 6, 7.
  it.each<[pictures: number, fps: number, delays: number[]]>([
    [4, 10, [10, 10, 10, 10]],
    [3, 15, [7, 6, 7]],
    [2, 5, [20, 20]],
    [6, 15, [7, 6, 7, 7, 6, 7]],
  ])('%i pictures at %i fps wait %p hundredths', (pictures, fps, delays) => {
    expect(gifDelays(pictures, fps)).toEqual(delays);
  });

  it.each([1, 7, 12, 101])(
    'a loop of %i pictures at 15 fps lasts its time within a hundredth',
    (pictures) => {
      // The differences telescope, so rounding errors don't add up over 101 pictures.
      const total = gifDelays(pictures, 15).reduce((sum, delay) => sum + delay, 0);
      expect(Math.abs(total - (pictures * 100) / 15)).toBeLessThanOrEqual(1);
    },
  );
});
