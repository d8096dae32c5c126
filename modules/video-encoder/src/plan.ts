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

/** A video's size, and the picture's size centred in it (white around it). */
export type VideoSize = {
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
};

/** What H.264 level 5.2 holds, the highest the iOS encoder is asked for: macroblocks and sides. */
export const H264_MAX_MACROBLOCKS = 36_864;
export const H264_MAX_SIDE = 4096;

const macroblocks = (width: number, height: number) =>
  Math.ceil(width / 16) * Math.ceil(height / 16);
const evenUp = (n: number) => n + (n % 2);

/**
 * The iOS video size for a picture: scaled down uniformly (never up, never stretched) until the
 * frame fits H.264 level 5.2 (at most 36,864 macroblocks of 16 × 16, each side at most 4096), each
 * side then padded up to even, which 4:2:0 needs.
 */
export function h264VideoSize(pictureWidth: number, pictureHeight: number): VideoSize {
  if (!(pictureWidth >= 1 && pictureHeight >= 1))
    throw new RangeError(`no picture: ${pictureWidth}x${pictureHeight}`);
  let scale = Math.min(
    1,
    H264_MAX_SIDE / pictureWidth,
    H264_MAX_SIDE / pictureHeight,
    Math.sqrt((H264_MAX_MACROBLOCKS * 256) / (pictureWidth * pictureHeight)),
  );
  for (;;) {
    const contentWidth = Math.max(1, Math.round(pictureWidth * scale));
    const contentHeight = Math.max(1, Math.round(pictureHeight * scale));
    const width = evenUp(contentWidth);
    const height = evenUp(contentHeight);
    const fits =
      width <= H264_MAX_SIDE &&
      height <= H264_MAX_SIDE &&
      macroblocks(width, height) <= H264_MAX_MACROBLOCKS;
    if (fits) return { width, height, contentWidth, contentHeight };
    scale *= 0.995;
  }
}

/** The longest side of a GIF's frames: GIFs are shared small, and ImageIO holds every frame. */
export const GIF_LONGEST_SIDE = 600;
/** The fewest pixels on a GIF's longest side; an animation needing less is refused. */
export const GIF_SMALLEST_SIDE = 120;
/**
 * The pixels that all of a GIF's frames may hold together while ImageIO writes it (4 bytes each,
 * about 256 MB): the frames are kept in full until the file is finished.
 */
export const GIF_PIXEL_BUDGET = 64 * 1024 * 1024;

/**
 * The longest side, in pixels, each frame of a GIF of `pictures` frames is decoded at: at most
 * 600, and smaller where the frames (counted as squares, the most a side allows) would pass the
 * memory budget; null when even 120 pixels would.
 */
export function gifLongestSide(pictures: number): number | null {
  if (!Number.isInteger(pictures) || pictures < 1) throw new RangeError(`no pictures: ${pictures}`);
  const side = Math.min(GIF_LONGEST_SIDE, Math.floor(Math.sqrt(GIF_PIXEL_BUDGET / pictures)));
  return side >= GIF_SMALLEST_SIDE ? side : null;
}
