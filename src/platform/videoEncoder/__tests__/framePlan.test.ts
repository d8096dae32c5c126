/*
 * Checks which picture each video frame shows, and when, for beat plans made by `timingOf`. The
 * table covers holds, loops and the frame rate; the last test follows a long plan for rounding
 * errors in its microsecond timestamps.
 */
import { framePlan } from '../framePlan';
import { timingOf } from '../__fixtures__/timing';

describe('the frame plan', () => {
  it.each<
    [
      what: string,
      timing: ReturnType<typeof timingOf>,
      pictures: number,
      shown: number[],
      rate: number,
    ]
  >([
    [
      '3 drawings at 10 a second: each held for 3 frames',
      timingOf(3, 10),
      3,
      [0, 0, 0, 1, 1, 1, 2, 2, 2],
      30,
    ],
    ['2 drawings at 15 a second, twice', timingOf(2, 15, 2), 2, [0, 0, 1, 1, 0, 0, 1, 1], 30],
    ['1 drawing at 5 a second', timingOf(1, 5), 1, [0, 0, 0, 0, 0, 0], 30],
    [
      'held 1, 2 at 8 a second, in a 24 fps video',
      timingOf([1, 2], 8),
      2,
      [0, 0, 0, 1, 1, 1, 1, 1, 1],
      24,
    ],
  ])('%s', (_what, timing, pictures, shown, rate) => {
    const plan = framePlan(timing, pictures);
    expect(plan.frames.map((frame) => frame.picture)).toEqual(shown);
    expect(plan.passFrames).toBe(timing.passFrames.length);
    expect(plan.frameRate).toBe(rate);
  });

  it('stamps each frame from its number, so 100 drawings at 15 a second, 5 times, do not drift', () => {
    const { frames, frameRate } = framePlan(timingOf(100, 15, 5), 100);
    expect(frameRate).toBe(30);
    expect(frames).toHaveLength(1000);
    // Each start is rounded by itself and a duration is the gap to the next start: 66667 - 33333
    // gives the middle frame 33334.
    expect(frames.slice(0, 3).map((f) => [f.timestamp, f.duration])).toEqual([
      [0, 33333],
      [33333, 33334],
      [66667, 33333],
    ]);
    const last = frames[frames.length - 1];
    // 1000 frames at 30 fps end at 33,333,333; adding up a rounded 33333 each time would end at
    // 33,333,000.
    expect(last.timestamp + last.duration).toBe(33_333_333);
    // Frame 200 starts the second pass at exactly 200 / 30 s.
    expect(frames[200]).toEqual({ picture: 0, timestamp: 6_666_667, duration: 33333 });
  });
});
