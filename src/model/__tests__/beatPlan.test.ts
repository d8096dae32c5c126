/*
 * Pins down how an artwork's holds, speed and loop mode become a timed plan for playback, video
 * and GIF. Most cases are table rows: holds go through `beatPlan`, and its beats, video frames and
 * GIF delays are compared with values worked out by hand. Other cases start from a stored canvas
 * through `beatPlanOf`, or check the rate, the picture count and the drawing order alone. The
 * cases share no state and can run in any order.
 */
import {
  beatPlan,
  beatPlanOf,
  passOrder,
  plannedFrameCount,
  videoFrameRate,
  type LoopMode,
} from '@/model/beatPlan';
import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';

/** Each run of equal entries as [entry, length]: "drawing 2 for 9 frames" reads [1, 9]. */
function runs(list: number[]): [number, number][] {
  // Merges neighbours only, so a drawing that returns later gets a run of its own: [0, 1, 1, 0]
  // gives [0, 1], [1, 2], [0, 1]. An empty list gives no runs.
  const out: [number, number][] = [];
  for (const entry of list) {
    // Undefined for the first entry, hence the check below. Afterwards it is the very pair stored
    // in `out`, so raising its count updates the result in place.
    const last = out[out.length - 1];
    if (last && last[0] === entry) last[1] += 1;
    else out.push([entry, 1]);
  }
  return out;
}

describe('the beat plan', () => {
  // In each row `beats` lists the drawing shown on each beat of one pass, `frameRuns` the same
  // pass in video frames, and `delays` one GIF picture per run of beats. The single frame held 12
  // at 1 beat a second shows all three: 12 beats of drawing 0, 12 × 30 = 360 video frames, and one
  // delay of 1200.
  it.each<
    [
      what: string,
      holds: number[],
      fps: number,
      mode: LoopMode,
      beats: number[],
      frameRate: number,
      frameRuns: [number, number][],
      delays: number[],
    ]
  >([
    [
      'held 1, 3, 1 at 10',
      [1, 3, 1],
      10,
      'loop',
      [0, 1, 1, 1, 2],
      30,
      [
        [0, 3],
        [1, 9],
        [2, 3],
      ],
      [10, 30, 10],
    ],
    [
      'held 1, 3, 1 at 12',
      [1, 3, 1],
      12,
      'loop',
      [0, 1, 1, 1, 2],
      24,
      [
        [0, 2],
        [1, 6],
        [2, 2],
      ],
      [8, 25, 9],
    ],
    // Today's artworks: every frame one beat at 5 a second, 6 frames of a 30 fps video each.
    [
      'four frames at 5, as today',
      [1, 1, 1, 1],
      5,
      'loop',
      [0, 1, 2, 3],
      30,
      [
        [0, 6],
        [1, 6],
        [2, 6],
        [3, 6],
      ],
      [20, 20, 20, 20],
    ],
    [
      'ping-pong of 4: the ends not doubled',
      [1, 1, 1, 1],
      10,
      'pingpong',
      [0, 1, 2, 3, 2, 1],
      30,
      [
        [0, 3],
        [1, 3],
        [2, 3],
        [3, 3],
        [2, 3],
        [1, 3],
      ],
      [10, 10, 10, 10, 10, 10],
    ],
    [
      'ping-pong keeps each hold each way',
      [2, 1, 3],
      24,
      'pingpong',
      [0, 0, 1, 2, 2, 2, 1],
      24,
      [
        [0, 2],
        [1, 1],
        [2, 3],
        [1, 1],
      ],
      [8, 5, 12, 4],
    ],
    [
      'ping-pong of 2 is a loop',
      [1, 1],
      4,
      'pingpong',
      [0, 1],
      24,
      [
        [0, 6],
        [1, 6],
      ],
      [25, 25],
    ],
    ['one frame held 12 at 1', [12], 1, 'loop', Array<number>(12).fill(0), 30, [[0, 360]], [1200]],
    [
      'a frame at 15 rounds its delays from the running time',
      [1, 1, 1],
      15,
      'loop',
      [0, 1, 2],
      30,
      [
        [0, 2],
        [1, 2],
        [2, 2],
      ],
      [7, 6, 7],
    ],
  ])('%s', (_what, holds, fps, mode, beats, frameRate, frameRuns, delays) => {
    const plan = beatPlan({ holds, fps, mode });
    expect(plan.beats).toEqual(beats);
    expect(plan.frameRate).toBe(frameRate);
    // Comparing runs keeps the rows readable: at 10 beats a second and 30 frames a second a beat
    // is 3 frames, so a hold of 3 reads [1, 9].
    expect(runs(plan.passFrames)).toEqual(frameRuns);
    // Delays are in hundredths of a second, each the difference between rounded running times, so
    // rounding errors do not add up. At 12 beats a second, holds 1, 3, 1 end at 8.33, 33.33 and
    // 41.67, rounded to 8, 33 and 42, which gives 8, 25 and 9.
    expect(plan.gifFrames.map((f) => f.delay)).toEqual(delays);
    // A pass of the GIF lasts its beats within one hundredth.
    const total = delays.reduce((sum, delay) => sum + delay, 0);
    // `delays` comes from the row, but the check above has already shown the plan's own delays
    // equal to it. At 12 beats a second the sum is 42 against 41.67.
    expect(Math.abs(total - (beats.length * 100) / fps)).toBeLessThanOrEqual(1);
  });

  // The expected rate is 30 wherever the beats divide it, even if they divide 24 too, as 1, 2 and
  // 6 do. The other rows need 24: at 30 a beat of 4 a second would last 7.5 frames.
  it.each<[fps: number, rate: number]>([
    [1, 30],
    [2, 30],
    [5, 30],
    [6, 30],
    [10, 30],
    [15, 30],
    [30, 30],
    [4, 24],
    [8, 24],
    [12, 24],
    [24, 24],
  ])(
    'a video of %i beats a second runs at %i frames a second, every beat whole frames',
    (fps, rate) => {
      expect(videoFrameRate(fps)).toBe(rate);
      // Holds 1 and 2 make three beats; at 12 beats a second and 24 frames a second that is 3 × 24
      // / 12 = 6 frames.
      expect(beatPlan({ holds: [1, 2], fps, mode: 'loop' }).passFrames).toHaveLength(
        (3 * rate) / fps,
      );
    },
  );

  // A video repeats its frames for each loop: 5 beats of 3 frames are 15, and three loops 45. A
  // GIF stores a held drawing once with a longer delay, and its loops add no pictures, so the
  // count stays at 3.
  it.each<[format: 'mp4' | 'gif', loops: number, count: number]>([
    ['mp4', 1, 15],
    ['mp4', 3, 45],
    ['gif', 3, 3],
  ])('a %s of %i loops holds %i pictures (held 1, 3, 1 at 10)', (format, loops, count) => {
    expect(
      plannedFrameCount(beatPlan({ holds: [1, 3, 1], fps: 10, mode: 'loop', loops }), format),
    ).toBe(count);
  });

  it('reads the drawing’s own timing, and the defaults where it keeps none or bad ones', () => {
    // Three cases of a stored hold: none, a usable 3, and 40, which the plan does not accept. The
    // first and last count as one beat below.
    const layers = [
      layerOf('a', []),
      { ...layerOf('b', []), hold: 3 },
      { ...layerOf('c', []), hold: 40 },
    ];
    const { canvas } = pictureOf('p', layers);
    expect(beatPlanOf(canvas)).toMatchObject({ fps: 5, beats: [0, 1, 1, 1, 2] });
    // A copy, so the canvas without timing of its own stays as it was. `as const` keeps 12 and
    // 'pingpong' as literal types instead of `number` and `string`.
    const own = { ...canvas, fps: 12 as const, loopMode: 'pingpong' as const };
    // The order there and back is 0, 1, 2, 1 with holds 1, 3, 1, 3, hence eight beats; drawing 1
    // keeps its hold on the way back.
    expect(beatPlanOf(own)).toMatchObject({
      fps: 12,
      frameRate: 24,
      beats: [0, 1, 1, 1, 2, 1, 1, 1],
    });
    // An export may choose another rate and mode for its video.
    expect(beatPlanOf(own, { fps: 10, mode: 'loop', loops: 3 })).toMatchObject({
      fps: 10,
      loops: 3,
      beats: [0, 1, 1, 1, 2],
    });
  });

  it('refuses no frames, a rate no video holds and loops that are not whole', () => {
    expect(() => beatPlan({ holds: [], fps: 5, mode: 'loop' })).toThrow(RangeError);
    // 7 divides neither 30 nor 24, so no beat would be a whole number of frames.
    expect(() => beatPlan({ holds: [1], fps: 7, mode: 'loop' })).toThrow(RangeError);
    expect(() => beatPlan({ holds: [1], fps: 5, mode: 'loop', loops: 0 })).toThrow(RangeError);
  });

  it('plays one frame alone whatever the mode', () => {
    expect(passOrder(1, 'pingpong')).toEqual([0]);
    // The order names drawings, not beats, so holds play no part. It stops at 1 because the next
    // pass opens with 0; ending on 0 would show that drawing twice running.
    expect(passOrder(3, 'pingpong')).toEqual([0, 1, 2, 1]);
  });
});
