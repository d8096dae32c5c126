import { Skia, type SkPath } from '@shopify/react-native-skia';

import { beginPathText, extendPathText } from './pathText';

import type { PathStyle, WBPath } from '@/model/types';

export type LivePath = { value: SkPath; modify(change: (path: SkPath) => SkPath): void };

/**
 * The three steps of one stroke, for one tool and style. The text is kept as it grows; the live
 * path is extended by one segment per move and the text parsed once, at the end.
 */
export function createStrokeCapture(
  style: PathStyle,
  live: LivePath,
  commit: (stroke: WBPath) => void,
  /** Screen points per canvas point at the touch-down (a zoomed canvas). */
  scaleAtBegin: () => number = () => 1,
) {
  const stroke = { text: '', scale: 1, active: false };
  return {
    begin(px: number, py: number) {
      stroke.scale = scaleAtBegin();
      const x = px / stroke.scale;
      const y = py / stroke.scale;
      stroke.text = beginPathText(x, y);
      stroke.active = true;
      live.value = Skia.Path.Make().moveTo(x, y).lineTo(x, y);
    },
    update(px: number, py: number) {
      if (!stroke.active) return;
      const x = px / stroke.scale;
      const y = py / stroke.scale;
      stroke.text = extendPathText(stroke.text, x, y);
      live.modify((path) => {
        'worklet';
        path.lineTo(x, y);
        return path;
      });
    },
    /** Runs however the gesture ends; the position of the end event is not added. Returns
     * whether a stroke was committed. */
    end(): boolean {
      if (!stroke.active) return false;
      stroke.active = false;
      const path = Skia.Path.MakeFromSVGString(stroke.text);
      stroke.text = '';
      if (!path) return false;
      commit({ path, style });
      return true;
    },
  };
}
