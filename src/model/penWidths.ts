// How wide the pen is at each touch sample: thinner as a finger moves faster, and for a stylus by
// how hard it presses, each eased towards the last so that the width swells and thins smoothly.

import { round2 } from './pathText';

/** Speed in points per millisecond at and beyond which a finger's line is thinnest. */
const FAST = 1.5;
/** The widths at rest and at `FAST`, as parts of the chosen width. */
const SLOW_PART = 1.4;
const FAST_PART = 0.6;
/** How far each sample's width moves towards its target. */
const EASING = 0.35;

/** One sample's input: the distance from the last sample, the time since it, a stylus's pressure. */
export type PenInput = { distance: number; ms: number; pressure?: number };

/** The width the hand asks for at this sample, before easing. */
export function penTarget(base: number, input: PenInput): number {
  if (input.pressure !== undefined && input.pressure > 0) {
    return base * (0.35 + 1.3 * Math.min(1, input.pressure));
  }
  const speed = input.distance / Math.max(1, input.ms);
  const fast = Math.min(1, speed / FAST);
  return base * (SLOW_PART + (FAST_PART - SLOW_PART) * fast);
}

/** The next sample's width after `last`, or the first one's when there is none. */
export function nextPenWidth(base: number, last: number | undefined, input: PenInput): number {
  const target = penTarget(base, input);
  // The first sample of a finger stroke has no speed yet: it starts at the chosen width.
  if (last === undefined) return round2(input.pressure ? target : base);
  return Math.max(0.01, round2(last + (target - last) * EASING));
}

/** The mean width, to 0.01 point: what a reader that knows nothing of widths draws the line at. */
export function meanWidth(widths: readonly number[]): number {
  if (widths.length === 0) return 0;
  return Math.max(0.01, round2(widths.reduce((sum, w) => sum + w, 0) / widths.length));
}
