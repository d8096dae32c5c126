import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { drawStroke } from '@/drawing/strokes';
import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import { COLOR, RATIO } from '@/model/CanvasGeometry';
import type { Layer, Picture } from '@/model/types';
import { COLUMN_COUNT, tileSize } from './gridLayout';
import { WINDOW_WIDTH_AT_LOAD } from '@/utils/deviceClass';

/** The pixel ratio stored thumbnails are drawn at, whatever the screen's: sharp on most phones. */
const STORED_PIXEL_RATIO = 2;
const JPEG_QUALITY = 80;

// Keyed by the layer record, which the stores replace on every change: a gallery drawn again with
// the same records draws no stroke, and an edited first frame gets a new image.
const images = new WeakMap<Layer, Map<string, string | null>>();

/**
 * The strokes of one layer as a JPEG data address `pixelWidth` × `pixelHeight` pixels large, on
 * the canvas colour, scaled about the top-left corner so that the artwork's whole canvas width
 * fills the image. Null when the drawing surface cannot make an image.
 */
export function thumbnailImage(
  layer: Layer,
  canvasWidth: number,
  pixelWidth: number,
  pixelHeight: number,
): string | null {
  let bySize = images.get(layer);
  if (!bySize) {
    bySize = new Map();
    images.set(layer, bySize);
  }
  const key = `${canvasWidth} ${pixelWidth} ${pixelHeight}`;
  let image = bySize.get(key);
  if (image === undefined) {
    image = paint(layer, canvasWidth, pixelWidth, pixelHeight);
    bySize.set(key, image);
  }
  return image;
}

/**
 * The first frame's thumbnail as the gallery stores it with the artwork: a JPEG data address at
 * the tile's size (for the window the app started in) at pixel ratio 2, a few kB.
 */
export function storedThumbnail(picture: Picture): string | null {
  const layer = picture.canvas.layers[0];
  if (!layer) return null;
  const width = Math.min(
    MAX_IMAGE_SIDE,
    Math.round(tileSize(WINDOW_WIDTH_AT_LOAD, COLUMN_COUNT) * STORED_PIXEL_RATIO),
  );
  return thumbnailImage(layer, picture.canvas.canvasWidth, width, Math.round(width / RATIO));
}

function paint(layer: Layer, canvasWidth: number, width: number, height: number): string | null {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color(COLOR));
  const k = width / canvasWidth;
  canvas.scale(k, k);
  layer.WBPaths.forEach((wbPath) => drawStroke(canvas, wbPath));
  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  try {
    return `data:image/jpeg;base64,${snapshot.encodeToBase64(ImageFormat.JPEG, JPEG_QUALITY)}`;
  } finally {
    snapshot.dispose?.();
    surface.dispose?.();
  }
}
