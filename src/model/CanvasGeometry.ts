import { IMAGE_RATIO_4_3 } from './ImageRatio';

import { windowWidthAtStart } from '@/state/drawing/windowWidthAtStart';
import { Spacing } from '@/theme/scales';

/** The widest editor canvas, whatever the window. */
const MAX_WINDOW_WIDTH = 600;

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
  const RATIO = IMAGE_RATIO_4_3;
  const WIDTH = Math.min(windowWidth, MAX_WINDOW_WIDTH) - 2 * Spacing.sm;
  const PREVIEW_WIDTH = 100;
  return {
    WIDTH,
    HEIGHT: WIDTH / RATIO,
    RATIO,
    COLOR: '#fff',
    PREVIEW_WIDTH,
    PREVIEW_HEIGHT: PREVIEW_WIDTH / RATIO,
  };
}

// Computed once per process: a rotation later does not resize canvases already laid out.
export const { WIDTH, HEIGHT, RATIO, COLOR, PREVIEW_WIDTH, PREVIEW_HEIGHT } =
  computeCanvasGeometry(windowWidthAtStart);
