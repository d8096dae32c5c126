import { FrameCache } from './frameCache';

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

/** Every cache made so far. */
export function allFrameCaches(): FrameCache[] {
  return [...caches.values()];
}

// The benchmark reads the caches' figures from the page; nothing in the app calls this.
(globalThis as { flickbookFrameCaches?: () => object[] }).flickbookFrameCaches = () =>
  allFrameCaches().map((cache) => ({
    ...cache.stats(),
    busy: cache.busy,
    pixelWidth: cache.pixelWidth,
    pixelHeight: cache.pixelHeight,
  }));
