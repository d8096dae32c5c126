import { Skia, type SkPath, type SkPathBuilder } from '@shopify/react-native-skia';

import { toArtworkPoint, type Size } from '@/model/CanvasGeometry';
import { beginPathText, extendPathText } from '@/model/pathText';
import type { PathStyle, WBPath } from '@/model/types';

/** The surface's value holding the stroke under the finger. */
export type LivePath = { value: SkPath };

/**
 * A second finger this soon after the first starts a pinch or a two-finger drag, and the stroke is
 * dropped; later it is a palm or a slip during a real stroke, which is kept.
 */
export const TWO_FINGER_WINDOW_MS = 150;

export type CaptureOptions = {
  /** Screen points per shown canvas point at the touch-down (a zoomed canvas). */
  scaleAtBegin?: () => number;
  /** Shown points per artwork point at the touch-down: the artwork's fit into its area. */
  fitAtBegin?: () => number;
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
 * canvas) starts the stroke at the first move that reaches the artwork.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  {
    scaleAtBegin = () => 1,
    fitAtBegin = () => 1,
    artworkSize,
    now = () => performance.now(),
  }: CaptureOptions = {},
) {
  const stroke = {
    text: '',
    zoom: 1,
    fit: 1,
    down: false,
    startedAt: 0,
    builder: null as SkPathBuilder | null,
    shown: null as SkPath | null,
  };
  const onArtwork = (p: { x: number; y: number }) =>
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
    stroke.builder = Skia.PathBuilder.Make().moveTo(x, y).lineTo(x, y);
    show(stroke.builder.build());
  };
  const toArtwork = (px: number, py: number) =>
    toArtworkPoint({ x: px, y: py }, stroke.fit, stroke.zoom);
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
      stroke.zoom = scaleAtBegin();
      stroke.fit = fitAtBegin();
      stroke.startedAt = now();
      stroke.down = true;
      stroke.builder?.dispose?.();
      stroke.builder = null;
      const p = toArtwork(px, py);
      if (onArtwork(p)) start(p.x, p.y);
    },
    update(px: number, py: number) {
      if (!stroke.down) return;
      const { x, y } = toArtwork(px, py);
      if (!stroke.builder) {
        if (onArtwork({ x, y })) start(x, y);
        return;
      }
      stroke.text = extendPathText(stroke.text, x, y);
      show(stroke.builder.lineTo(x, y).build());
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
