/*
 * Fixes the text form of a drawn stroke and its way back to samples. smoothPathText is compared
 * with exact strings: one sample gives a dot, two a line, and with more, each inner sample is the
 * control point of a curve ending midway to the next sample. pathSamples must recover the samples
 * from that text and return null for other path text.
 */
import type { Point } from '@/model/CanvasGeometry';
import { beginPathText, pathSamples, round2, smoothPathText } from '@/model/pathText';

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));

describe('stroke path text', () => {
  // Midpoints are rounded to two decimals: halfway between 3.75 and 6 is 4.875, written as 4.88.
  it.each<[string, Point[], string]>([
    ['a dot', pts([12.5, 40]), 'M 12.5 40 L12.5 40'],
    ['a straight line', pts([0, 0], [30, 40]), 'M 0 0 L 30 40'],
    // The corner sample bends the curve; the curve still starts and ends at the outer samples.
    ['a corner', pts([0, 0], [10, 0], [10, 10]), 'M 0 0 Q 10 0 10 5 L 10 10'],
    [
      'a turn through midpoints',
      pts([0, 0], [10, 0], [20, 10], [20, 20]),
      'M 0 0 Q 10 0 15 5 Q 20 10 20 15 L 20 20',
    ],
    [
      'numbers as the shortest decimals',
      pts([1.25, 2], [3.75, 4], [6, 8.5]),
      'M 1.25 2 Q 3.75 4 4.88 6.25 L 6 8.5',
    ],
  ])('%s', (_, samples, text) => {
    expect(smoothPathText(samples)).toBe(text);
    // The pen finds its samples again in the text (a dot's point twice).
    expect(pathSamples(text)).toEqual(samples.length === 1 ? [samples[0], samples[0]] : samples);
  });

  it('a circle of 16 samples is a closed run of quadratic segments, to 0.01 point', () => {
    const circle = Array.from({ length: 17 }, (_, i) => ({
      x: round2(150 + 100 * Math.cos((i * Math.PI) / 8)),
      y: round2(150 + 100 * Math.sin((i * Math.PI) / 8)),
    }));
    const text = smoothPathText(circle);
    // Of the 17 points, the last repeating the first, 15 are inner samples, and each gives one
    // curve.
    expect(text.match(/Q/g)).toHaveLength(15);
    expect(text.startsWith('M 250 150 Q 242.39 188.27 ')).toBe(true);
    expect(text.endsWith(' L 250 150')).toBe(true);
    // No number has more than two decimals.
    expect(text.match(/\.\d{3}/)).toBeNull();
  });

  it('rounds a touch to 0.01 point, and reads only its own form back', () => {
    expect(beginPathText(100.256, 3.001)).toBe('M 100.26 3 L100.26 3');
    expect(pathSamples('M 0 0 C 1 1 2 2 3 3')).toBeNull();
    // Two samples give a single L and three already give a curve, so a run of two lines is not the
    // pen's own form.
    expect(pathSamples('M 0 0 L 1 1 L 2 2')).toBeNull();
    expect(pathSamples('L 1 1')).toBeNull();
  });
});
