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
