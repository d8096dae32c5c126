import { framePlan } from '../framePlan';

describe('the frame plan', () => {
  it.each<
    [what: string, args: [number, number, number, number?], shown: number[], pass: number | null]
  >([
    [
      '3 drawings at 10 a second: each held for 3 frames',
      [3, 10, 1],
      [0, 0, 0, 1, 1, 1, 2, 2, 2],
      9,
    ],
    ['2 drawings at 15 a second, twice', [2, 15, 2], [0, 0, 1, 1, 0, 0, 1, 1], 4],
    ['1 drawing at 5 a second', [1, 5, 1], [0, 0, 0, 0, 0, 0], 6],
    // At 24 frames a second, 3 drawings at 10 a second last 7.2 frames: a pass ends mid-frame.
    [
      '3 drawings at 10 a second in a 24 fps video, twice',
      [3, 10, 2, 24],
      [0, 0, 0, 1, 1, 2, 2, 2, 0, 0, 1, 1, 2, 2],
      null,
    ],
  ])('%s', (_what, [pictures, fps, loops, frameRate], shown, pass) => {
    const plan = framePlan(pictures, fps, loops, frameRate);
    expect(plan.frames.map((frame) => frame.picture)).toEqual(shown);
    expect(plan.passFrames).toBe(pass);
  });

  it('stamps each frame from its number, so 100 drawings at 15 a second, 5 times, do not drift', () => {
    const { frames, frameRate } = framePlan(100, 15, 5);
    expect(frameRate).toBe(30);
    expect(frames).toHaveLength(1000);
    expect(frames.slice(0, 3).map((f) => [f.timestamp, f.duration])).toEqual([
      [0, 33333],
      [33333, 33334],
      [66667, 33333],
    ]);
    const last = frames[frames.length - 1];
    expect(last.timestamp + last.duration).toBe(33_333_333);
    // Frame 200 starts the second pass at exactly 200 / 30 s.
    expect(frames[200]).toEqual({ picture: 0, timestamp: 6_666_667, duration: 33333 });
  });
});
