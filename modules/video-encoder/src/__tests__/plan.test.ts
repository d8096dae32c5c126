import {
  gifDelays,
  gifLongestSide,
  h264VideoSize,
  H264_MAX_MACROBLOCKS,
  planFrames,
  VIDEO_FRAME_RATE,
} from '../plan';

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
      const total = gifDelays(pictures, 15).reduce((sum, delay) => sum + delay, 0);
      expect(Math.abs(total - (pictures * 100) / 15)).toBeLessThanOrEqual(1);
    },
  );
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
    expect(Math.ceil(size.width / 16) * Math.ceil(size.height / 16)).toBeLessThanOrEqual(
      H264_MAX_MACROBLOCKS,
    );
    // One scale for both sides: each side within half a pixel of the picture's at some scale.
    const low = Math.max((size.contentWidth - 0.5) / w, (size.contentHeight - 0.5) / h);
    const high = Math.min((size.contentWidth + 0.5) / w, (size.contentHeight + 0.5) / h);
    expect(low).toBeLessThanOrEqual(high);
  });

  it('refuses no picture', () => {
    expect(() => h264VideoSize(0, 10)).toThrow(RangeError);
  });
});

describe('gifLongestSide', () => {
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
