import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { COLOR } from '@/model/CanvasGeometry';
import type { Layer } from '@/model/types';
import { drawStroke } from '@/drawing/strokes';

// Keyed by the layer record, which the stores replace on every change: a gallery drawn again with
// the same records draws no stroke, and an edited first frame gets a new image.
const images = new WeakMap<Layer, Map<string, string | null>>();

/**
 * The strokes of one layer as a PNG data address `pixelWidth` × `pixelHeight` pixels large, on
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
    return `data:image/png;base64,${snapshot.encodeToBase64(ImageFormat.PNG, 100)}`;
  } finally {
    snapshot.dispose?.();
    surface.dispose?.();
  }
}
