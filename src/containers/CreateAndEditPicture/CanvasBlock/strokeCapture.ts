import { Skia, type SkPath, type SkPathBuilder } from '@shopify/react-native-skia';

import { entryPoint, type Point, type Size } from '@/model/CanvasGeometry';
import { beginPathText, extendPathText } from '@/model/pathText';
import type { PathStyle, WBPath } from '@/model/types';

/** The surface's value holding the stroke under the finger. */
export type LivePath = { value: SkPath };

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
};

/**
 * The three steps of one stroke, for one tool and style. The text is the stroke's record; the
 * live path is built from it point by point, an immutable path per move from one builder, and
 * the path shown before is freed once the next one has replaced it. Touches are turned into the
 * artwork's own coordinates. A touch that comes down outside the artwork (the area around the
 * canvas) starts the stroke where its first move onto the artwork crosses the artwork's edge.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  {
    projectionAtBegin = () => asIs,
    artworkSize,
    now = () => performance.now(),
  }: CaptureOptions = {},
) {
  const stroke = {
    text: '',
    project: asIs,
    /** The last touch while the stroke is still outside the artwork. */
    outside: null as Point | null,
    down: false,
    startedAt: 0,
    builder: null as SkPathBuilder | null,
    shown: null as SkPath | null,
  };
  const onArtwork = (p: Point) =>
    !artworkSize || (p.x >= 0 && p.y >= 0 && p.x <= artworkSize.width && p.y <= artworkSize.height);
  const show = (path: SkPath) => {
    const before = stroke.shown;
    live.value = path;
    stroke.shown = path;
    before?.dispose?.();
  };
  const start = (x: number, y: number) => {
    stroke.text = beginPathText(x, y);
    stroke.builder?.dispose?.();
    const builder = Skia.PathBuilder.Make().moveTo(x, y).lineTo(x, y);
    stroke.builder = builder;
    show(builder.build());
    return builder;
  };
  const extend = (builder: SkPathBuilder, x: number, y: number) => {
    stroke.text = extendPathText(stroke.text, x, y);
    show(builder.lineTo(x, y).build());
  };
  /** Ends the stroke in progress and gives its text; null when none was in progress. */
  const stop = (): string | null => {
    stroke.down = false;
    if (!stroke.builder) return null;
    stroke.builder.dispose?.();
    stroke.builder = null;
    const path = stroke.text;
    stroke.text = '';
    return path;
  };
  return {
    begin(px: number, py: number) {
      stroke.project = projectionAtBegin();
      stroke.startedAt = now();
      stroke.down = true;
      stroke.builder?.dispose?.();
      stroke.builder = null;
      const p = stroke.project(px, py);
      stroke.outside = onArtwork(p) ? null : p;
      if (!stroke.outside) start(p.x, p.y);
    },
    update(px: number, py: number) {
      if (!stroke.down) return;
      const p = stroke.project(px, py);
      if (stroke.builder) {
        extend(stroke.builder, p.x, p.y);
        return;
      }
      if (!onArtwork(p)) {
        stroke.outside = p;
        return;
      }
      const from = artworkSize && stroke.outside ? entryPoint(stroke.outside, p, artworkSize) : p;
      stroke.outside = null;
      const builder = start(from.x, from.y);
      if (from.x !== p.x || from.y !== p.y) extend(builder, p.x, p.y);
    },
    /** Runs however the gesture ends; the position of the end event is not added. Returns
     * whether a stroke was committed. */
    end(): boolean {
      const path = stop();
      if (path === null) return false;
      commit({ path, style });
      return true;
    },
    /**
     * Another finger came down (or a pinch began): drops the stroke when that came right after the
     * touch-down, else commits it as drawn. Returns whether a stroke was committed.
     */
    secondFinger(): boolean {
      if (!stroke.builder) {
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
