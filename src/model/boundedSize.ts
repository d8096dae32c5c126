/** The most pixels a side of an image drawn from an artwork may have (thumbnails, frames, export). */
export const MAX_IMAGE_SIDE = 4096;

/**
 * A stored canvas size scaled down (never up), keeping its proportion, so that neither side
 * exceeds its bound; `scale` is what the strokes are drawn at. The stored size itself is never
 * changed: clamping it would crop strokes and be written back.
 */
export function boundedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number = maxWidth,
): { width: number; height: number; scale: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: width * scale, height: height * scale, scale };
}
