import { visibilityList, visibleFrameIndex } from '../frameSelection';

describe('visibleFrameIndex', () => {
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
    // Paused: the first frame, whatever the clock says.
    [1010, false, 1, 4, 0],
    [123456, false, 3, 4, 0],
    // One frame is always the one shown.
    [1010, true, 1, 1, 0],
    [1010, true, 3, 1, 0],
    [1010, false, 2, 1, 0],
  ])('clock %d, playing %s, %ix, %i frames: index %i', (clockMs, playing, speed, layers, index) => {
    expect(visibleFrameIndex(clockMs, playing, speed, layers)).toBe(index);
  });
});

describe('visibilityList', () => {
  it.each<[index: number, layers: number, list: number[]]>([
    [0, 1, [1]],
    [0, 4, [1, 0, 0, 0]],
    [3, 4, [0, 0, 0, 1]],
  ])('index %i of %i frames gives %j', (index, layers, list) => {
    expect(visibilityList(index, layers)).toEqual(list);
  });
});
