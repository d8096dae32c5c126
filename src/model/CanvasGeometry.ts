import { boundedSize } from './boundedSize';
import { IMAGE_RATIO_4_3 } from './ImageRatio';

/** The widest editor canvas, whatever the window. */
const MAX_WINDOW_WIDTH = 600;
/** The editor's margin on each side of the canvas, in points (the theme's small spacing). */
const SIDE_MARGIN = 8;

/** Width to height of every canvas. */
export const RATIO = IMAGE_RATIO_4_3;
/** The ground every frame is drawn on. */
export const COLOR = '#fff';
/** The frame strip's thumbnails, in points. */
export const PREVIEW_WIDTH = 100;
export const PREVIEW_HEIGHT = PREVIEW_WIDTH / RATIO;

export type CanvasGeometryValues = {
  WIDTH: number;
  HEIGHT: number;
  RATIO: number;
  COLOR: string;
  PREVIEW_WIDTH: number;
  PREVIEW_HEIGHT: number;
};

/** The canvas sizes for a window of the given width in points. */
export function computeCanvasGeometry(windowWidth: number): CanvasGeometryValues {
  const WIDTH = Math.min(windowWidth, MAX_WINDOW_WIDTH) - 2 * SIDE_MARGIN;
  return { WIDTH, HEIGHT: WIDTH / RATIO, RATIO, COLOR, PREVIEW_WIDTH, PREVIEW_HEIGHT };
}

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

/** The longest side of a new artwork, in points, however large the window. */
export const MAX_NEW_CANVAS_SIDE = 1280;
/** The shortest width of a new artwork, for a room too small to be meant. */
const MIN_NEW_CANVAS_WIDTH = 64;

/**
 * The size of a new artwork started in a canvas area (`room`) of this size: the largest 4:3
 * canvas that shows whole at its own size there, with the small margin on each side, in whole
 * points wide and at most 1280 points on its long side. An artwork keeps the size it was made
 * at: only a new one follows the window.
 */
export function newCanvasSize(room: Size): Size {
  const byWidth = room.width - 2 * SIDE_MARGIN;
  const byHeight = (room.height - 2 * SIDE_MARGIN) * RATIO;
  // Wider than tall: the width is the long side.
  const width = Math.floor(
    Math.max(MIN_NEW_CANVAS_WIDTH, Math.min(byWidth, byHeight, MAX_NEW_CANVAS_SIDE)),
  );
  return { width, height: width / RATIO };
}

/**
 * `content` scaled to show whole inside `space`, keeping its proportion: never larger than the
 * space, never cut, and never enlarged past its own size. A space that cannot be measured yet
 * (zero, negative) shows the content at its own size.
 */
export function fittedSize(content: Size, space: Size): Size & { scale: number } {
  const fitted = boundedSize(content.width, content.height, space.width, space.height);
  return Number.isFinite(fitted.scale) && fitted.scale > 0
    ? fitted
    : { width: content.width, height: content.height, scale: 1 };
}

/** The frame drawn around a shown artwork, in points: it stands outside the artwork's fitted size. */
export const FRAME_BORDER = 1;

/**
 * `content` fitted (see `fittedSize`) so that it and a frame of `border` points around it lie
 * whole inside `space`: the frame never covers the artwork's edge, nor is the artwork shrunk by it.
 */
export function framedSize(
  content: Size,
  space: Size,
  border: number = FRAME_BORDER,
): Size & { scale: number } {
  return fittedSize(content, {
    width: space.width - 2 * border,
    height: space.height - 2 * border,
  });
}

/**
 * A touch on the shown canvas in the artwork's own coordinates: the view shows the artwork at
 * `fit` and the zoom enlarges that by `zoom`, so both are divided out.
 */
export function toArtworkPoint(touch: Point, fit: number, zoom: number): Point {
  const k = fit * zoom;
  return { x: touch.x / k, y: touch.y / k };
}

/**
 * Where the segment from `outside` (off the artwork) to `inside` (on it) crosses the artwork's
 * edge: a stroke that comes onto the canvas from beside it starts at the edge, not a few points in.
 */
export function entryPoint(outside: Point, inside: Point, size: Size): Point {
  // The share of the segment spent off the artwork, the largest over the edges it crosses.
  const past = (from: number, to: number, low: number, high: number) => {
    if (from < low) return (low - from) / (to - from);
    if (from > high) return (from - high) / (from - to);
    return 0;
  };
  const k = Math.max(
    past(outside.x, inside.x, 0, size.width),
    past(outside.y, inside.y, 0, size.height),
  );
  const clamp = (v: number, high: number) => Math.min(Math.max(v, 0), high);
  return {
    x: clamp(outside.x + (inside.x - outside.x) * k, size.width),
    y: clamp(outside.y + (inside.y - outside.y) * k, size.height),
  };
}
