// The SVG path data of a stroke, built from fixed pieces with numbers rounded to 0.01 point in
// their shortest decimal form (JavaScript's own number-to-text gives 40, not 40.0). This text is
// the stroke's one form: what the canvas commits, what the stores hold and what storage writes.
//
// A stroke is a smooth curve through its touch samples: quadratic segments from midpoint to
// midpoint of the samples, each bent by the sample between them, a straight start from the first
// sample and a straight end into the last, so the curve begins and ends under the finger:
//   M p0 Q p1 m12 Q p2 m23 … Q p(n-2) m(n-2)(n-1) L p(n-1)
// One sample is a dot (a zero-length line), two a straight line. Every reader that draws path text
// draws this by the one rule; the pen reads the samples back from it (`pathSamples`).

import type { Point } from './CanvasGeometry';

/** A coordinate as the text holds it: to 0.01 point. */
export const round2 = (v: number): number => Math.round(v * 100) / 100 + 0;

const text = (p: Point) => round2(p.x) + ' ' + round2(p.y);

const midpoint = (a: Point, b: Point): Point => ({
  x: round2((a.x + b.x) / 2),
  y: round2((a.y + b.y) / 2),
});

/** The text at the touch-down: a zero-length first segment, so a tap leaves a dot. */
export function beginPathText(x: number, y: number): string {
  const p = text({ x, y });
  return 'M ' + p + ' L' + p;
}

/** The curve's text, for samples already rounded to 0.01 point (see `round2`). */
export function smoothPathText(samples: readonly Point[]): string {
  if (samples.length === 0) return '';
  if (samples.length === 1) return beginPathText(samples[0].x, samples[0].y);
  return smoothPrefix(samples) + ' L ' + text(samples[samples.length - 1]);
}

/**
 * The curve's text up to the midpoint before the last sample: the part that no later sample
 * changes, so a stroke in progress appends one segment per sample to it.
 */
export function smoothPrefix(samples: readonly Point[]): string {
  let out = 'M ' + text(samples[0]);
  for (let i = 1; i < samples.length - 1; i += 1) out += smoothSegmentText(samples, i);
  return out;
}

/** The quadratic segment bent by sample `i` (from 1 to n − 2), ending at its next midpoint. */
export function smoothSegmentText(samples: readonly Point[], i: number): string {
  return ' Q ' + text(samples[i]) + ' ' + text(midpoint(samples[i], samples[i + 1]));
}

/** One piece of the curve: from `from` to `to`, bent towards `control` when it has one. */
export type CurvePiece = { from: Point; control: Point | null; to: Point; index: number };

/** How many pieces the curve through `count` samples has. */
export const pieceCount = (count: number): number => (count === 0 ? 0 : Math.max(1, count - 1));

/**
 * Piece `p` of the curve through `samples`, with the index of the sample it belongs to (its
 * control sample, or for the straight end the last sample), as the text draws it.
 */
export function curvePiece(samples: readonly Point[], p: number): CurvePiece {
  const n = samples.length;
  if (n === 1) return { from: samples[0], control: null, to: samples[0], index: 0 };
  const from = p === 0 ? samples[0] : midpoint(samples[p], samples[p + 1]);
  if (p === n - 2) return { from, control: null, to: samples[n - 1], index: n - 1 };
  return {
    from,
    control: samples[p + 1],
    to: midpoint(samples[p + 1], samples[p + 2]),
    index: p + 1,
  };
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/**
 * The samples of a stroke's text as `smoothPathText` writes it (the move, each segment's control
 * point and the last end; a dot's two equal points), or null for text of another form.
 */
export function pathSamples(path: string): Point[] | null {
  const commands = path.match(/[MLQ][^MLQ]*/gi);
  if (!commands || commands[0][0] !== 'M') return null;
  const samples: Point[] = [];
  for (let c = 0; c < commands.length; c += 1) {
    const letter = commands[c][0];
    const values = (commands[c].slice(1).match(NUMBER) ?? []).map(Number);
    const last = c === commands.length - 1;
    if (letter === 'M' && c === 0 && values.length === 2) samples.push(pt(values, 0));
    else if (letter === 'Q' && !last && values.length === 4) samples.push(pt(values, 0));
    else if (letter === 'L' && last && values.length === 2) samples.push(pt(values, 0));
    else return null;
  }
  return samples.length >= 2 ? samples : null;
}

const pt = (values: number[], at: number): Point => ({ x: values[at], y: values[at + 1] });
