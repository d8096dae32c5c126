/*
 * Pins the edges of two window-shape rules: the strict 1.6 height-to-width limit between tablet
 * and phone, and the square window, which counts as landscape.
 */
import { isTabletWindow } from '@/utils/deviceClass';
import { orientationOf, type Orientation } from '@/hooks/useDimensions';

describe('isTabletWindow', () => {
  // 800 / 500 is exactly 1.6, not below the limit, so false; 799.9 / 500 is 1.5998, so true.
  it.each<[string, number, number, boolean]>([
    ['a phone in portrait', 390, 844, false],
    ['a tablet in portrait', 1024, 1366, true],
    ['a phone started in landscape', 844, 390, true],
    ['a window exactly 1.6 times as tall as wide', 500, 800, false],
    ['a window just under 1.6', 500, 799.9, true],
  ])('%s → %s', (_name, width, height, tablet) => {
    expect(isTabletWindow({ width, height })).toBe(tablet);
  });
});

describe('orientationOf', () => {
  it.each<[number, number, Orientation]>([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'landscape'],
  ])('%i × %i is %s', (width, height, orientation) => {
    expect(orientationOf(width, height)).toBe(orientation);
  });
});
