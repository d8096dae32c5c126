import {
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkImage,
} from '@shopify/react-native-skia';

import { FrameCache, type FrameStrokes } from './frameCache';

import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';

// One cache per frame size: every view of an artwork at the same size (the detail preview, the
// editor over it, the strip, the tile, the export) shares its images.
const caches = new Map<string, FrameCache>();

/** The cache of frames `width` × `height` points at `pixelRatio` device pixels per point. */
export function frameCacheFor(width: number, height: number, pixelRatio: number): FrameCache {
  const key = `${width} ${height} ${pixelRatio}`;
  let cache = caches.get(key);
  if (!cache) {
    cache = new FrameCache({ width, height, pixelRatio });
    caches.set(key, cache);
  }
  return cache;
}

/** Every cache made so far, for the figures of the benchmark. */
export function allFrameCaches(): FrameCache[] {
  return [...caches.values()];
}

// A thumbnail is kept as long as its stroke list lives, whatever its frame's cache does.
const thumbnails = new WeakMap<FrameStrokes, Map<string, string | null>>();

/**
 * A frame scaled down to `pixelWidth` × `pixelHeight` on the canvas colour, as PNG data-address
 * text, made from the cache's image of the frame; null when no image could be made.
 */
export function frameThumbnail(
  cache: FrameCache,
  strokes: FrameStrokes,
  pixelWidth: number,
  pixelHeight: number,
  format: ThumbnailFormat = 'png',
): string | null {
  let bySize = thumbnails.get(strokes);
  if (!bySize) {
    bySize = new Map();
    thumbnails.set(strokes, bySize);
  }
  const key = `${pixelWidth} ${pixelHeight} ${cache.pixelWidth} ${cache.pixelHeight} ${format}`;
  let made = bySize.get(key);
  if (made === undefined) {
    made =
      strokes.length === 0
        ? blank(pixelWidth, pixelHeight, format)
        : scaled(cache, strokes, pixelWidth, pixelHeight, format);
    bySize.set(key, made);
  }
  return made;
}

/** Any thumbnail of the frame made so far (a placeholder while its image is drawn), or null. */
export function knownThumbnail(strokes: FrameStrokes): string | null {
  for (const made of thumbnails.get(strokes)?.values() ?? []) if (made) return made;
  return null;
}

/**
 * The first frame of an artwork as PNG data-address text `pixelWidth` × `pixelHeight` pixels
 * large (the whole canvas scaled to fit), for a stored thumbnail or a tile.
 */
export function firstFrameThumbnail(
  canvas: WBCanvas,
  pixelRatio: number,
  pixelWidth: number,
  pixelHeight: number,
  format: ThumbnailFormat = 'png',
): string | null {
  const cache = frameCacheFor(canvas.canvasWidth, canvas.canvasHeight, pixelRatio);
  return frameThumbnail(cache, canvas.layers[0]?.WBPaths ?? [], pixelWidth, pixelHeight, format);
}

function scaled(
  cache: FrameCache,
  strokes: FrameStrokes,
  width: number,
  height: number,
  format: ThumbnailFormat,
): string | null {
  return cache.withImage(strokes, (image) => {
    const surface = Skia.Surface.Make(width, height);
    if (!surface) return null;
    try {
      const canvas = surface.getCanvas();
      canvas.clear(Skia.Color(COLOR));
      const paint = Skia.Paint();
      paint.setAntiAlias(true);
      // Width decides the scale, as for every view of a whole canvas: the cache's pixels are
      // rounded up, so its height may run a pixel past the frame's.
      const k = width / cache.pixelWidth;
      canvas.drawImageRectOptions(
        image,
        Skia.XYWHRect(0, 0, cache.pixelWidth, cache.pixelHeight),
        Skia.XYWHRect(0, 0, cache.pixelWidth * k, cache.pixelHeight * k),
        FilterMode.Linear,
        MipmapMode.Linear,
        paint,
      );
      surface.flush();
      return toDataAddress(surface.makeImageSnapshot(), format);
    } finally {
      surface.dispose?.();
    }
  });
}

function blank(width: number, height: number, format: ThumbnailFormat): string | null {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  surface.getCanvas().clear(Skia.Color(COLOR));
  surface.flush();
  const made = toDataAddress(surface.makeImageSnapshot(), format);
  surface.dispose?.();
  return made;
}

/** PNG for pictures kept in memory; JPEG, a few kB, for the ones stored with an artwork. */
export type ThumbnailFormat = 'png' | 'jpeg';

const JPEG_QUALITY = 80;

function toDataAddress(image: SkImage, format: ThumbnailFormat): string {
  try {
    if (format === 'jpeg') {
      return `data:image/jpeg;base64,${image.encodeToBase64(ImageFormat.JPEG, JPEG_QUALITY)}`;
    }
    return `data:image/png;base64,${image.encodeToBase64(ImageFormat.PNG, 100)}`;
  } finally {
    image.dispose?.();
  }
}
