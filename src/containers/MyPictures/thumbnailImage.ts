import { PixelRatio } from 'react-native';

import { columnCount, tileSize } from './gridLayout';

import { firstFrameThumbnail } from '@/drawing/thumbnails';
import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import { RATIO } from '@/model/CanvasGeometry';
import type { Picture } from '@/model/types';
import { WINDOW_AT_LOAD } from '@/utils/deviceClass';

/** The pixel ratio stored thumbnails are drawn at, whatever the screen's: sharp on most phones. */
const STORED_PIXEL_RATIO = 2;

/**
 * The first frame's thumbnail as the gallery stores it with the artwork: a JPEG data address at
 * the tile's size (for the window the app started in) at pixel ratio 2, a few kB, scaled down
 * from the frame cache's image of the frame (the one the preview and the editor show).
 */
export function storedThumbnail(picture: Picture): string | null {
  const width = Math.min(
    MAX_IMAGE_SIDE,
    // Sized once, for the tiles of the window the program loaded in.
    Math.round(tileSize(WINDOW_AT_LOAD.width, columnCount(WINDOW_AT_LOAD)) * STORED_PIXEL_RATIO),
  );
  return firstFrameThumbnail(
    picture.canvas,
    PixelRatio.get(),
    width,
    Math.round(width / RATIO),
    'jpeg',
  );
}
