import { Skia, type SkImage, type SkSurface } from '@shopify/react-native-skia';

import { idleScheduler, type IdleScheduler } from './idleScheduler';
import { drawStroke } from './strokes';

import type { WBPath } from '@/model/types';

/** How a frame is painted: `size` in pixels, `scale` pixels per canvas point. */
export type PaintOptions = {
  size: { width: number; height: number };
  scale: number;
  /** Painted under the strokes; without it the picture is transparent where nothing is drawn. */
  background?: string;
  /** Replaces every stroke's own opacity, when given. */
  opacity?: number;
  /** The canvas point at the picture's corner, for a picture of part of a frame. */
  origin?: { x: number; y: number };
  /** Eraser strokes take ink out (the editor's own frame) instead of painting white. */
  erases?: boolean;
};

/** A CPU surface of `size`, its canvas scaled to canvas points and painted with `background`. */
export function makeFrameSurface({
  size,
  scale,
  background,
  origin,
}: PaintOptions): SkSurface | null {
  const surface = Skia.Surface.Make(Math.max(1, size.width), Math.max(1, size.height));
  if (!surface) return null;
  const canvas = surface.getCanvas();
  if (background) canvas.clear(Skia.Color(background));
  canvas.scale(scale, scale);
  if (origin) canvas.translate(-origin.x, -origin.y);
  return surface;
}

/**
 * A frame's strokes painted a few at a time, so that a big frame can be spread over short idle
 * slices: `step` draws until `more()` says stop, `finish` paints what is left and gives the image.
 */
export class FramePainter {
  private surface: SkSurface | null;
  private next = 0;

  constructor(
    private readonly strokes: readonly WBPath[],
    private readonly options: PaintOptions,
  ) {
    this.surface = makeFrameSurface(options);
  }

  /** Draws strokes while `more()` is true (at least one); true once every stroke is drawn. */
  step(more: () => boolean): boolean {
    const canvas = this.surface?.getCanvas();
    if (!canvas) return true;
    do {
      if (this.next >= this.strokes.length) return true;
      drawStroke(canvas, this.strokes[this.next], this.options.opacity, this.options.erases);
      this.next += 1;
    } while (more());
    return this.next >= this.strokes.length;
  }

  /** The whole frame's image; the painter is spent afterwards. Null when no surface could be made. */
  finish(): SkImage | null {
    if (!this.surface) return null;
    this.step(() => true);
    this.surface.flush();
    const image = this.surface.makeImageSnapshot();
    this.dispose();
    return image;
  }

  dispose(): void {
    this.surface?.dispose?.();
    this.surface = null;
  }
}

/** The one way a whole frame becomes pixels: the canvas, the thumbnails, the cache, the export. */
export function paintFrame(strokes: readonly WBPath[], options: PaintOptions): SkImage | null {
  return new FramePainter(strokes, options).finish();
}

/** The longest slice of idle painting, so that a display frame is never held back long. */
const SLICE_MS = 10;

/**
 * Paints a frame in idle slices of at most 10 ms and hands its image to `done`; the returned
 * function stops it (and nothing is handed over).
 */
export function paintInSlices(
  strokes: readonly WBPath[],
  options: PaintOptions,
  done: (image: SkImage | null) => void,
  schedule: IdleScheduler = idleScheduler,
): () => void {
  const painter = new FramePainter(strokes, options);
  let stopped = false;
  const slice = (timeLeft: () => number) => {
    if (stopped) return;
    const start = performance.now();
    const finished = painter.step(() => timeLeft() > 1 && performance.now() - start < SLICE_MS);
    if (finished) done(painter.finish());
    else schedule(slice);
  };
  schedule(slice);
  return () => {
    stopped = true;
    painter.dispose();
  };
}
