import { planFrames } from '../../../modules/video-encoder/src/plan';

import { VIDEO_FRAME_RATE } from './types';

/** One frame of the video: the drawing it shows and when, in microseconds. */
export type TimedFrame = { picture: number; timestamp: number; duration: number };

/** Every frame of a video, and how much of it one pass of the animation is. */
export type FramePlan = {
  frames: TimedFrame[];
  /**
   * Frames of one pass when each pass starts on a frame of its own and shows the same frames,
   * so that an encoder may encode one pass and repeat it; null when a pass ends mid-frame (24
   * frames a second of 10 drawings a second), and every frame is encoded.
   */
  passFrames: number | null;
  frameRate: number;
};

const MICROSECONDS = 1_000_000;

/** When frame `n` of a video at `frameRate` starts, in whole microseconds. */
export const frameTime = (n: number, frameRate: number) =>
  Math.round((n * MICROSECONDS) / frameRate);

/**
 * The video's frames at a constant `frameRate`: each drawing held for as many frames as its
 * 1 / fps lasts, the whole animation `loops` times. Time stamps are rounded from the frame's
 * number, never summed, so no rounding piles up over a long video.
 */
export function framePlan(
  pictures: number,
  fps: number,
  loops: number,
  frameRate = VIDEO_FRAME_RATE,
): FramePlan {
  const shown = planFrames(pictures, fps, loops, frameRate);
  const frames = shown.map((picture, n) => {
    const timestamp = frameTime(n, frameRate);
    return { picture, timestamp, duration: frameTime(n + 1, frameRate) - timestamp };
  });
  const perPass = (pictures * frameRate) / fps;
  const passFrames = Number.isInteger(perPass) ? perPass : null;
  return { frames, passFrames, frameRate };
}
