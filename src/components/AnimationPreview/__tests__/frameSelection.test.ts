import { beatMsAt1x, dueBeat, shownFrameIndex } from '../frameSelection';

describe('dueBeat (a pass of one beat a frame at 5 a second, as artworks that keep no timing)', () => {
  it.each<[clockMs: number, playing: boolean, speed: number, layers: number, index: number]>([
    // Four frames at 1010 ms: 5 mod 4, 10 mod 4, 15 mod 4.
    [1010, true, 1, 4, 1],
    [1010, true, 2, 4, 2],
    [1010, true, 3, 4, 3],
    // The boundary at 1x.
    [199, true, 1, 4, 0],
    [200, true, 1, 4, 1],
    // 200 / 3 is not a third of 200 exactly: the quotient at 1000 ms falls just below 15.
    [1000, true, 3, 16, 14],
    [1000, true, 3, 4, 2],
    [0, true, 1, 4, 0],
    // The first frame follows the last without a pause.
    [799, true, 1, 4, 3],
    [800, true, 1, 4, 0],
    // Paused before any play: the first frame, whatever the clock says.
    [1010, false, 1, 4, 0],
    [123456, false, 3, 4, 0],
    // One frame is always the one shown.
    [1010, true, 1, 1, 0],
    [1010, true, 3, 1, 0],
    [1010, false, 2, 1, 0],
  ])('clock %d, playing %s, %ix, %i frames: index %i', (clockMs, playing, speed, layers, index) => {
    expect(dueBeat(clockMs, playing, speed, layers)).toBe(index);
  });

  it.each<[clockMs: number, playing: boolean, anchor: [number, number], index: number]>([
    // A pause keeps the frame it stopped on, whatever the clock says.
    [5000, false, [1234, 2], 2],
    // Play goes on from there: the next frame a whole period after the press, not before.
    [1234, true, [1234, 2], 2],
    [1433, true, [1234, 2], 2],
    [1434, true, [1234, 2], 3],
    [1634, true, [1234, 2], 0],
    // A kept frame beyond a list that has since become shorter stays within it.
    [0, false, [0, 9], 3],
  ])('clock %d, playing %s from %j at 1x of 4 frames: index %i', (clockMs, playing, at, index) => {
    const anchor = { clockMs: at[0], beat: at[1] };
    expect(dueBeat(clockMs, playing, 1, 4, 200, anchor)).toBe(index);
  });
});

describe('shownFrameIndex', () => {
  const image = {};
  it.each<[due: number, images: unknown[], before: number, shown: number]>([
    [2, [image, image, image], 1, 2],
    // The due frame is not drawn yet: the one before stays, picture and report alike.
    [2, [image, image, null], 1, 1],
    [0, [null, null], 0, 0],
  ])('due %i with images %j, shown before %i: shows %i', (due, images, before, shown) => {
    expect(shownFrameIndex(due, images, before)).toBe(shown);
  });
});

describe('beatMsAt1x', () => {
  it.each<[fps: number, ms: number]>([
    [5, 200],
    [10, 100],
    [12, 1000 / 12],
    [1, 1000],
  ])('a beat at %i a second stays %d ms at 1x', (fps, ms) => {
    expect(beatMsAt1x(fps)).toBeCloseTo(ms, 9);
  });
});
