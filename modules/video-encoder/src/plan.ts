// The app's timing of the drawings; a type only, so nothing of the app is bundled.
import type { EncodeTiming } from '../../../src/platform/videoEncoder/types';

/**
 * Which picture each frame of the video shows: one pass of the app's beat plan (each beat held
 * for whole frames of its `frameRate`, 30 or 24), the whole pass `loops` times.
 */
export function planFrames(timing: EncodeTiming, pictures: number): number[] {
  const { passFrames, loops, frameRate } = timing;
  if (!Number.isInteger(pictures) || pictures < 1) throw new RangeError(`no pictures: ${pictures}`);
  if (
    passFrames.length < 1 ||
    passFrames.some((p) => !Number.isInteger(p) || p < 0 || p >= pictures)
  )
    throw new RangeError('a frame names a picture that is not there');
  if (!(Number.isInteger(frameRate) && frameRate > 0))
    throw new RangeError(`frame rate out of range: ${frameRate}`);
  if (!Number.isInteger(loops) || loops < 1)
    throw new RangeError(`loops must be 1 or more: ${loops}`);
  return Array.from({ length: loops }, () => passFrames).flat();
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
