/*
 * Pins the exact text of a stroke's path, from the first touch through later moves.
 */
import { beginPathText, extendPathText } from '@/model/pathText';

describe('stroke path text', () => {
  it.each<[number, number, string]>([
    [12.5, 40, 'M 12.5 40 L12.5 40'],
    [0, 0, 'M 0 0 L0 0'],
    [100.25, 3, 'M 100.25 3 L100.25 3'],
  ])('a touch at %s, %s begins with %j', (x, y, text) => {
    // The text already holds a line back to its own start, before any move.
    expect(beginPathText(x, y)).toBe(text);
  });

  it('adds one segment per move', () => {
    const text = extendPathText(extendPathText(beginPathText(1, 2), 3.5, 4), 5, 6);
    expect(text).toBe('M 1 2 L1 2 L 3.5 4 L 5 6');
  });
});
