import { Skia, type SkPath, type SkPathBuilder } from '@shopify/react-native-skia';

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
  /** Screen points per canvas point at the touch-down (a zoomed canvas). */
  scaleAtBegin?: () => number;
  /** Milliseconds, for the time between the first and a second finger. */
  now?: () => number;
};

/**
 * The three steps of one stroke, for one tool and style. The text is the stroke's record; the
 * live path is built from it point by point, an immutable path per move from one builder, and
 * the path shown before is freed once the next one has replaced it.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  { scaleAtBegin = () => 1, now = () => performance.now() }: CaptureOptions = {},
) {
  const stroke = {
    text: '',
    scale: 1,
    startedAt: 0,
    builder: null as SkPathBuilder | null,
    shown: null as SkPath | null,
  };
  const show = (path: SkPath) => {
    const before = stroke.shown;
    live.value = path;
    stroke.shown = path;
    before?.dispose?.();
  };
  /** Ends the stroke in progress and gives its text; null when none was in progress. */
  const stop = (): string | null => {
    if (!stroke.builder) return null;
    stroke.builder.dispose?.();
    stroke.builder = null;
    const path = stroke.text;
    stroke.text = '';
    return path;
  };
  return {
    begin(px: number, py: number) {
      stroke.scale = scaleAtBegin();
      stroke.startedAt = now();
      const x = px / stroke.scale;
      const y = py / stroke.scale;
      stroke.text = beginPathText(x, y);
      stroke.builder?.dispose?.();
      stroke.builder = Skia.PathBuilder.Make().moveTo(x, y).lineTo(x, y);
      show(stroke.builder.build());
    },
    update(px: number, py: number) {
      if (!stroke.builder) return;
      const x = px / stroke.scale;
      const y = py / stroke.scale;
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
      if (!stroke.builder) return false;
      if (now() - stroke.startedAt < TWO_FINGER_WINDOW_MS) {
        stop();
        return false;
      }
      return this.end();
    },
  };
}
