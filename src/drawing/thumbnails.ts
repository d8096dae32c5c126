import {
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkImage,
} from '@shopify/react-native-skia';

import type { FrameCache, FrameStrokes } from './frameCache';
import { frameCacheFor } from './frameCaches';
import { idleScheduler, type IdleScheduler } from './idleScheduler';

import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';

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
  const key = `${sizeKey(cache, pixelWidth, pixelHeight)} ${format}`;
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

const sizeKey = (cache: FrameCache, width: number, height: number) =>
  `${width} ${height} ${cache.pixelWidth} ${cache.pixelHeight}`;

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

const DATA_ADDRESS = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * Whether a stored thumbnail is a picture: a PNG or JPEG data address whose bytes decode, not
 * only one that starts like one (a damaged or cut one shows as a blank tile).
 */
export function decodesAsPicture(address: string): boolean {
  const match = DATA_ADDRESS.exec(address);
  if (!match || match[1].length % 4 !== 0) return false;
  try {
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(match[1]));
    if (!image) return false;
    const drawn = image.width() > 0 && image.height() > 0;
    image.dispose?.();
    return drawn;
  } catch {
    return false;
  }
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

/** Where a thumbnail waits for its frame: behind the frames on show in the canvas and preview. */
const THUMBNAIL_RANK = 2;
const SLICE_MS = 10;

type Job = {
  /** Steps it waits behind other thumbnails: those nearer the frames in sight go first. */
  distance: number;
  cache: FrameCache;
  strokes: FrameStrokes;
  width: number;
  height: number;
  format: ThumbnailFormat;
  done: (uri: string | null) => void;
  stop: () => void;
};

const jobs = new Set<Job>();
let scheduled = false;
let schedule: IdleScheduler = idleScheduler;

/** For tests: runs the thumbnails' idle work when the test says. */
export function setThumbnailScheduler(next: IdleScheduler): void {
  schedule = next;
}

/**
 * Asks for a frame's thumbnail, made in idle time from the cache's image of the frame (which the
 * cache paints in slices while the request holds it); `done` is called with it, at once when it
 * was made before. Requests of a smaller `distance` (steps from the frames in sight) are painted
 * and made first. Returns the function that cancels the request.
 */
export function requestThumbnail(
  cache: FrameCache,
  strokes: FrameStrokes,
  width: number,
  height: number,
  done: (uri: string | null) => void,
  distance = 0,
  format: ThumbnailFormat = 'png',
): () => void {
  const known = thumbnails.get(strokes)?.get(`${sizeKey(cache, width, height)} ${format}`);
  if (known !== undefined) {
    done(known);
    return () => {};
  }
  const owner = {};
  // A listener of its own: the cache keeps a set, so one shared function would be unsubscribed
  // for every request by the first one to finish.
  const unsubscribe = cache.subscribe(() => wake());
  const job: Job = {
    distance,
    cache,
    strokes,
    width,
    height,
    format,
    done,
    stop: () => {
      jobs.delete(job);
      unsubscribe();
      cache.release(owner);
    },
  };
  jobs.add(job);
  cache.hold(owner, [strokes], 0, THUMBNAIL_RANK + distance);
  wake();
  return job.stop;
}

function wake(): void {
  if (scheduled || ![...jobs].some(ready)) return;
  scheduled = true;
  schedule(runJobs);
}

const ready = (job: Job) => job.strokes.length === 0 || job.cache.painted(job.strokes);

function runJobs(timeLeft: () => number): void {
  scheduled = false;
  const end = performance.now() + Math.min(SLICE_MS, Math.max(0, timeLeft()));
  for (const job of [...jobs].sort((a, b) => a.distance - b.distance)) {
    if (!ready(job)) continue;
    const uri = frameThumbnail(job.cache, job.strokes, job.width, job.height, job.format);
    job.stop();
    job.done(uri);
    if (performance.now() >= end) break;
  }
  wake();
}
