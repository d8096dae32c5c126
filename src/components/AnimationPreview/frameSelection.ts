import { DEFAULT_FPS } from '@/model/beatPlan';

/** How long one beat stays at 1x at the rate of artworks that keep none, in milliseconds. */
export const FRAME_MS_AT_1X = 1000 / DEFAULT_FPS;

/**
 * How long one beat of an artwork at `fps` stays at 1x: 1000 / fps ms. Only in the benchmark's
 * own build (the variable is replaced when the bundle is built, so other builds hold no trace of
 * it) may the page set a test speed before the app starts (the time of a beat at 5 a second),
 * since the benchmark plays faster than any button can.
 */
export function beatMsAt1x(fps: number): number {
  const atDefault = (ms: number) => (ms * DEFAULT_FPS) / fps;
  if (process.env.EXPO_PUBLIC_BENCH_HOOKS !== '1') return atDefault(FRAME_MS_AT_1X);
  const set = (globalThis as { flickbookBenchFrameMs?: unknown }).flickbookBenchFrameMs;
  return atDefault(typeof set === 'number' && set > 0 ? set : FRAME_MS_AT_1X);
}

/**
 * Most device pixels a point of a playing frame: sharper than this is not seen at playing speed,
 * and each frame's picture costs the square of it to paint, keep and decode.
 */
export const PLAYBACK_MAX_PIXEL_RATIO = 2;

/** The pixel ratio playing frames are drawn at on a screen of `deviceRatio`. */
export function playbackPixelRatio(deviceRatio: number): number {
  return Math.min(deviceRatio, PLAYBACK_MAX_PIXEL_RATIO);
}

export const SPEEDS = [1, 2, 3] as const;
export type PlaybackSpeed = (typeof SPEEDS)[number];

/** The speed after one press of the speed button: 1 → 2 → 3 → 1. */
export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  return speed >= 3 ? 1 : ((speed + 1) as PlaybackSpeed);
}

/**
 * Where playing goes on from: the beat of the pass due at a moment of the clock (a press of play
 * or of the speed button, a scrub). Paused, its beat is the one that stays.
 */
export type PlayAnchor = { clockMs: number; beat: number };

const START: PlayAnchor = { clockMs: 0, beat: 0 };

/**
 * The position in the pass of the beat to show. Playing counts beats from the anchor on, so play
 * goes on from the beat a pause kept, and a pause keeps the beat it stops on. The period is left
 * unrounded and divided first: at 3x a clock of exactly 1000 ms lands just below 15.
 */
export function dueBeat(
  clockMs: number,
  playing: boolean,
  speed: number,
  beatCount: number,
  beatMs: number = FRAME_MS_AT_1X,
  anchor: PlayAnchor = START,
): number {
  'worklet';
  if (beatCount <= 1) return 0;
  const from = Math.min(Math.max(Math.round(anchor.beat), 0), beatCount - 1);
  if (!playing) return from;
  const period = beatMs / speed;
  return (from + Math.floor((clockMs - anchor.clockMs) / period)) % beatCount;
}

/**
 * The frame to show: the one due when its image is at hand, else the one shown before, so that
 * the picture and the reported frame always agree.
 */
export function shownFrameIndex(
  due: number,
  images: readonly unknown[],
  shownBefore: number,
): number {
  'worklet';
  return images[due] ? due : shownBefore;
}
