import type { SkPath } from '@shopify/react-native-skia';

import { LiveLine } from './liveLine';

import { isPen } from '@/drawing/strokes';
import { entryPoint, type Point, type Size } from '@/model/CanvasGeometry';
import type { PathStyle, WBPath } from '@/model/types';

/** The surface's value holding the stroke under the finger. */
export type LivePath = { value: SkPath };

/** Where a touch sample is (the view's units), for a stylus how hard it presses, and when. */
export type TouchSample = { x: number; y: number; pressure?: number; t?: number };

/** What a touch brings beyond its position: a stylus's pressure, the samples the device merged. */
export type MoveDetails = { pressure?: number; samples?: readonly TouchSample[] };

/**
 * A second finger this soon after the first starts a pinch or a two-finger drag, and the stroke is
 * dropped; later it is a palm or a slip during a real stroke, which is kept.
 */
export const TWO_FINGER_WINDOW_MS = 150;

/** Turns a touch into the artwork's own coordinates. */
export type Projection = (x: number, y: number) => Point;

const asIs: Projection = (x, y) => ({ x, y });

export type CaptureOptions = {
  /**
   * The projection for the stroke that comes down now: the zoom and the artwork's fit as they
   * stand at the touch-down hold for the whole stroke.
   */
  projectionAtBegin?: () => Projection;
  /** The artwork's size; without it every touch counts as on the canvas. */
  artworkSize?: Size;
  /** Milliseconds, for the time between the first and a second finger. */
  now?: () => number;
  /** Milliseconds now, for the pen's speed when a sample brings no time of its own. */
  clock?: () => number;
  /** The eraser's strokes are marked as its own. */
  eraser?: boolean;
};

/**
 * The three steps of one stroke, for one tool and style. The stroke is a smooth curve through its
 * samples (`LiveLine`); the live paths are made from it at each sample, and the paths shown before
 * are freed once the next ones have replaced them. Touches are turned into the artwork's own
 * coordinates. A touch that comes down outside the artwork (the area around the canvas) starts
 * the stroke where its first move onto the artwork crosses the artwork's edge.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  {
    projectionAtBegin = () => asIs,
    artworkSize,
    now = () => performance.now(),
    clock = now,
    eraser = false,
  }: CaptureOptions = {},
) {
  const stroke = {
    project: asIs,
    /** The last touch while the stroke is still outside the artwork. */
    outside: null as Point | null,
    down: false,
    startedAt: 0,
    line: null as LiveLine | null,
  };
  const penBase = isPen(style) && !eraser ? style.strokeWidth : undefined;
  const onArtwork = (p: Point) =>
    !artworkSize || (p.x >= 0 && p.y >= 0 && p.x <= artworkSize.width && p.y <= artworkSize.height);
  const showLine = (line: LiveLine) => {
    const before = live.value;
    live.value = line.path();
    before?.dispose?.();
  };
  const sampleOf = (p: Point, touch: TouchSample) => ({
    x: p.x,
    y: p.y,
    t: touch.t ?? clock(),
    pressure: touch.pressure,
  });
  const start = (p: Point, touch: TouchSample) => {
    stroke.line?.dispose();
    const line = new LiveLine(sampleOf(p, touch), penBase);
    stroke.line = line;
    showLine(line);
    return line;
  };
  /** Ends the stroke in progress and gives it; null when none was in progress. */
  const stop = (): WBPath | null => {
    stroke.down = false;
    const line = stroke.line;
    if (!line) return null;
    stroke.line = null;
    const { path, widths, meanWidth } = line.finish();
    line.dispose();
    const done: WBPath = { path, style };
    if (widths) {
      // Drawn without its widths (by a build that knows none) it is a line of their mean width.
      done.style = { ...style, strokeWidth: meanWidth! };
      done.widths = widths;
    }
    if (eraser) done.tool = 'eraser';
    return done;
  };
  const moveTo = (touch: TouchSample) => {
    const p = stroke.project(touch.x, touch.y);
    if (stroke.line) return stroke.line.add(sampleOf(p, touch));
    if (!onArtwork(p)) {
      stroke.outside = p;
      return false;
    }
    const from = artworkSize && stroke.outside ? entryPoint(stroke.outside, p, artworkSize) : p;
    stroke.outside = null;
    const line = start(from, touch);
    if (from.x !== p.x || from.y !== p.y) line.add(sampleOf(p, touch));
    return true;
  };
  return {
    begin(px: number, py: number, { pressure }: MoveDetails = {}) {
      stroke.project = projectionAtBegin();
      stroke.startedAt = now();
      stroke.down = true;
      stroke.line?.dispose();
      stroke.line = null;
      const p = stroke.project(px, py);
      stroke.outside = onArtwork(p) ? null : p;
      if (!stroke.outside) start(p, { x: px, y: py, pressure });
    },
    /** One move, or the several samples the device gave since the last one, oldest first. */
    update(px: number, py: number, { samples, pressure }: MoveDetails = {}) {
      if (!stroke.down) return;
      let changed = false;
      for (const sample of samples ?? [{ x: px, y: py, pressure }]) {
        changed = moveTo(sample) || changed;
      }
      if (changed && stroke.line) showLine(stroke.line);
    },
    /** Runs however the gesture ends; the position of the end event is not added. Returns
     * whether a stroke was committed. */
    end(): boolean {
      const done = stop();
      if (done === null) return false;
      commit(done);
      return true;
    },
    /**
     * Another finger came down (or a pinch began): drops the stroke when that came right after the
     * touch-down, else commits it as drawn. Returns whether a stroke was committed.
     */
    secondFinger(): boolean {
      if (!stroke.line) {
        stroke.down = false;
        return false;
      }
      if (now() - stroke.startedAt < TWO_FINGER_WINDOW_MS) {
        stop();
        return false;
      }
      return this.end();
    },
  };
}
