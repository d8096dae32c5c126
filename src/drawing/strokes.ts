import {
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';

import { checkedColor } from '@/model/colorText';
import type { PathStyle, StrokeCap as Cap, StrokeJoin as Join, WBPath } from '@/model/types';

// Keyed by the stroke record, which never changes once committed: each stored text is parsed once
// however often its layer is drawn. A text that does not parse is remembered as null too.
const parsedPaths = new WeakMap<WBPath, SkPath | null>();

/**
 * The stroke's SVG path data parsed, once per stroke record. Null when the text cannot be parsed:
 * skip the stroke when drawing, and keep the record as it is so that storage keeps the text.
 */
export function parsedPath(wbPath: WBPath): SkPath | null {
  let parsed = parsedPaths.get(wbPath);
  if (parsed === undefined) {
    parsed = Skia.Path.MakeFromSVGString(wbPath.path);
    parsedPaths.set(wbPath, parsed);
  }
  return parsed;
}

const JOINS: Record<Join, StrokeJoin> = {
  round: StrokeJoin.Round,
  bevel: StrokeJoin.Bevel,
  miter: StrokeJoin.Miter,
};
const CAPS: Record<Cap, StrokeCap> = {
  round: StrokeCap.Round,
  butt: StrokeCap.Butt,
  square: StrokeCap.Square,
};

/**
 * The paint of the one stroke rule: the outline only, at the style's width and colour, joins and
 * ends as it says. `opacity` replaces the stroke's own (the onion skin draws everything at 0.5).
 */
export function makeStrokePaint(style: PathStyle, opacity: number = style.opacity): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(style.strokeWidth);
  paint.setStrokeJoin(JOINS[style.strokeJoin] ?? StrokeJoin.Round);
  paint.setStrokeCap(CAPS[style.strokeCap] ?? StrokeCap.Round);
  // The surface's colour parser looks names up in a plain object: hand it checked text only.
  const color = Skia.Color(checkedColor(style.color));
  paint.setColor(color);
  // As the surface's own opacity prop does: it scales the colour's alpha, never replaces it.
  paint.setAlphaf(color[3] * opacity);
  return paint;
}

/** Paints one stroke over what is drawn already; a stroke whose text does not parse is skipped. */
export function drawStroke(canvas: SkCanvas, wbPath: WBPath, opacity?: number): boolean {
  const path = parsedPath(wbPath);
  if (path === null) return false;
  canvas.drawPath(path, makeStrokePaint(wbPath.style, opacity));
  return true;
}
