/**
 * The general flash rule of WCAG 2.3.1, measured on small thumbnails of the frames: a flash is a
 * pair of opposing changes in relative luminance of at least 10 % where the darker state is
 * below 0.8, and the animation flashes too fast when, within some second of playing, more than
 * three flashes happen over at least a quarter of the frame's area. Each thumbnail pixel is
 * judged on its own, so two halves that swap count even though the mean never changes.
 */

/** The relative luminance (0 to 1) of each thumbnail pixel of one frame, row by row. */
export type LuminanceGrid = Float32Array | number[];

export const FLASH_CHANGE = 0.1;
export const FLASH_DARKER_BELOW = 0.8;
export const MAX_FLASHES_PER_SECOND = 3;
export const FLASH_AREA = 0.25;

/** The relative luminance of an sRGB colour given as 0–255 channels. */
export function relativeLuminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const opposing = (a: number, b: number) =>
  Math.abs(a - b) >= FLASH_CHANGE && Math.min(a, b) < FLASH_DARKER_BELOW;

/**
 * The positions in `levels` at which a change begins that turns against the one before it (the
 * first change counts too). A change that goes on the same way extends its swing; a swing
 * counts once it reaches 10 %.
 */
export function changePositions(levels: ArrayLike<number>): number[] {
  const positions: number[] = [];
  let extreme = levels[0];
  let direction = 0;
  for (let i = 1; i < levels.length; i += 1) {
    const level = levels[i];
    if (direction !== 0 && Math.sign(level - extreme) === direction) {
      extreme = level;
    } else if (opposing(level, extreme) && Math.sign(level - extreme) !== direction) {
      direction = Math.sign(level - extreme);
      extreme = level;
      positions.push(i);
    }
  }
  return positions;
}

/**
 * Whether the frames, played in a loop at `fps`, flash more than three times in some second
 * over at least a quarter of the pixels.
 */
export function flashesTooFast(frames: LuminanceGrid[], fps: number): boolean {
  const count = frames.length;
  if (count < 2) return false;
  const pixels = frames[0].length;
  const window = Math.max(1, Math.round(fps));
  // The animation loops: one second may start at any frame and run on into the next loop.
  const length = count + window;
  const levels = new Float32Array(length + 1);
  const flashingAt = new Uint32Array(count);
  for (let p = 0; p < pixels; p += 1) {
    for (let i = 0; i <= length; i += 1) levels[i] = frames[i % count][p];
    const changes = changePositions(levels);
    for (let start = 0; start < count; start += 1) {
      let inWindow = 0;
      for (const at of changes) if (at > start && at <= start + window) inWindow += 1;
      if (Math.floor(inWindow / 2) > MAX_FLASHES_PER_SECOND) flashingAt[start] += 1;
    }
  }
  return flashingAt.some((flashing) => flashing >= FLASH_AREA * pixels);
}
