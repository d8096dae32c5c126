/**
 * The constant frame rate of every phone video: players and social apps take it, and 5, 10 and 15
 * drawings a second divide it, so each drawing is held for a whole number of frames.
 */
export const VIDEO_FRAME_RATE = 30;

/**
 * Which picture each frame of the video shows: the pictures in order, each held for
 * `frameRate / fps` frames (rounded down where that is not whole), the whole run `loops` times,
 * so that the video lasts `pictures × loops / fps` seconds to the nearest frame.
 */
export function planFrames(
  pictures: number,
  fps: number,
  loops: number,
  frameRate = VIDEO_FRAME_RATE,
): number[] {
  if (!Number.isInteger(pictures) || pictures < 1) throw new RangeError(`no pictures: ${pictures}`);
  if (!(fps > 0 && fps <= frameRate))
    throw new RangeError(`drawings a second out of range: ${fps}`);
  if (!Number.isInteger(loops) || loops < 1)
    throw new RangeError(`loops must be 1 or more: ${loops}`);
  const total = Math.round((pictures * loops * frameRate) / fps);
  return Array.from(
    { length: total },
    (_, frame) => Math.floor((frame * fps) / frameRate) % pictures,
  );
}

/**
 * Each picture's delay in a GIF, in the whole hundredths of a second GIF counts in, rounded from
 * the running time so that the whole loop lasts `pictures / fps` within one hundredth.
 */
export function gifDelays(pictures: number, fps: number): number[] {
  if (!Number.isInteger(pictures) || pictures < 1) throw new RangeError(`no pictures: ${pictures}`);
  if (!(fps > 0)) throw new RangeError(`drawings a second out of range: ${fps}`);
  const at = (picture: number) => Math.round((picture * 100) / fps);
  return Array.from({ length: pictures }, (_, picture) => at(picture + 1) - at(picture));
}
