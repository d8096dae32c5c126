// Artworks in the stored form the app keeps in IndexedDB, one record per artwork ("picture:<uuid>").
import { CANVAS, strokes } from './strokes.mjs';

/** Seeds of frame `f` of artwork `n`, far enough apart that no two frames share a stroke. */
export const frameSeed = (n, f) => n * 1_000_000 + f * 10_000;

/**
 * One artwork: `frames` frames of `perFrame` strokes of `points` points; the history equals the
 * visible strokes, as after drawing without undo.
 */
export function storedArtwork(n, { frames = 1, perFrame = 0, points = 50, createdAt } = {}) {
  const layers = Array.from({ length: frames }, (_, f) => {
    const paths = strokes(frameSeed(n, f), perFrame, points);
    return { uuid: `bench-${n}-frame-${f}`, WBPaths: paths, WBOriginPaths: paths };
  });
  const time = createdAt ?? new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString();
  return {
    uuid: `bench-${n}`,
    title: `Bench ${n}`,
    canvas: { layers, canvasWidth: CANVAS.width, canvasHeight: CANVAS.height },
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}
