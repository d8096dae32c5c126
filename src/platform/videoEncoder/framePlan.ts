import { planFrames } from '../../../modules/video-encoder/src/plan';

import type { EncodeTiming } from './types';

/** One frame of the video: the drawing it shows and when, in microseconds. */
export type TimedFrame = { picture: number; timestamp: number; duration: number };

/** Every frame of a video, and how much of it one pass of the animation is. */
export type FramePlan = {
  frames: TimedFrame[];
  /**
   * Frames of one pass: each pass starts on a frame of its own and shows the same frames (every
   * beat lasts whole frames), so that an encoder may encode one pass and repeat it.
   */
  passFrames: number;
  frameRate: number;
};

const MICROSECONDS = 1_000_000;

/** When frame `n` of a video at `frameRate` starts, in whole microseconds. */
export const frameTime = (n: number, frameRate: number) =>
  Math.round((n * MICROSECONDS) / frameRate);

/**
 * The video's frames at the timing's constant frame rate, the pass `loops` times. Time stamps
 * are rounded from the frame's number, never summed, so no rounding piles up over a long video.
 */
export function framePlan(timing: EncodeTiming, pictures: number): FramePlan {
  const { frameRate } = timing;
  const shown = planFrames(timing, pictures);
  const frames = shown.map((picture, n) => {
    const timestamp = frameTime(n, frameRate);
    return { picture, timestamp, duration: frameTime(n + 1, frameRate) - timestamp };
  });
  return { frames, passFrames: timing.passFrames.length, frameRate };
}
