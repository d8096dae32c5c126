import { Skia, type SkPath, type SkPathBuilder } from '@shopify/react-native-skia';

import { beginPathText, extendPathText } from '@/model/pathText';
import type { PathStyle, WBPath } from '@/model/types';

/** The surface's value holding the stroke under the finger. */
export type LivePath = { value: SkPath };

/**
 * The three steps of one stroke, for one tool and style. The text is the stroke's record; the
 * live path is built from it point by point, an immutable path per move from one builder, and
 * the path shown before is freed once the next one has replaced it.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  /** Screen points per canvas point at the touch-down (a zoomed canvas). */
  scaleAtBegin: () => number = () => 1,
) {
  const stroke = {
    text: '',
    scale: 1,
    builder: null as SkPathBuilder | null,
    shown: null as SkPath | null,
  };
  const show = (path: SkPath) => {
    const before = stroke.shown;
    live.value = path;
    stroke.shown = path;
    before?.dispose?.();
  };
  return {
    begin(px: number, py: number) {
      stroke.scale = scaleAtBegin();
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
      if (!stroke.builder) return false;
      stroke.builder.dispose?.();
      stroke.builder = null;
      const path = stroke.text;
      stroke.text = '';
      commit({ path, style });
      return true;
    },
  };
}
