import { PixelRatio } from 'react-native';

import { columnCount, tileSize } from './gridLayout';

import { frameCacheFor } from '@/drawing/frameCaches';
import { requestThumbnail } from '@/drawing/thumbnails';
import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import { RATIO } from '@/model/CanvasGeometry';
import type { Picture } from '@/model/types';
import { WINDOW_AT_LOAD } from '@/utils/deviceClass';

/** The pixel ratio stored thumbnails are drawn at, whatever the screen's: sharp on most phones. */
const STORED_PIXEL_RATIO = 2;

/** The size stored thumbnails are drawn at: the tile's (for the window the app started in) at ratio 2. */
function storedSize(): { width: number; height: number } {
  const width = Math.min(
    MAX_IMAGE_SIDE,
    // Sized once, for the tiles of the window the program loaded in.
    Math.round(tileSize(WINDOW_AT_LOAD.width, columnCount(WINDOW_AT_LOAD)) * STORED_PIXEL_RATIO),
  );
  return { width, height: Math.round(width / RATIO) };
}

/**
 * The first frame's thumbnail as the gallery stores it with the artwork: a JPEG data address at
 * the tile's size at pixel ratio 2, a few kB, scaled down from the frame cache's image of the
 * frame (the one the preview and the editor show). The frame is painted in idle slices, so that
 * a frame of big strokes never holds the screen; null when it could not be made.
 */
export function storedThumbnail(picture: Picture): Promise<string | null> {
  const { canvas } = picture;
  const { width, height } = storedSize();
  const cache = frameCacheFor(canvas.canvasWidth, canvas.canvasHeight, PixelRatio.get());
  const strokes = canvas.layers[0]?.WBPaths ?? [];
  return new Promise((resolve) => {
    requestThumbnail(cache, strokes, width, height, resolve, 0, 'jpeg');
  });
}
