import {
  BlendMode,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';

import { checkedColor } from '@/model/colorText';
import { pathSamples } from '@/model/pathText';
import {
  PEN,
  type PathStyle,
  type StrokeCap as Cap,
  type StrokeJoin as Join,
  type WBPath,
} from '@/model/types';

import { addPenOutline } from './penOutline';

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

/** What is painted for a stroke: its centre line stroked, or a pen's outline filled. */
export type StrokeShape = { path: SkPath; filled: boolean };

const shapes = new WeakMap<WBPath, StrokeShape | null>();

/**
 * The shape of a stroke, once per record: a pen stroke whose widths fit its samples is the outline
 * of its widths along its curve; any other stroke (a pen stroke without usable widths too) is its
 * centre line at the style's width, as every earlier build draws it.
 */
export function strokeShape(wbPath: WBPath): StrokeShape | null {
  let shape = shapes.get(wbPath);
  if (shape === undefined) {
    const samples = isPen(wbPath.style) && wbPath.widths ? pathSamples(wbPath.path) : null;
    if (samples && samples.length === wbPath.widths!.length) {
      const builder = Skia.PathBuilder.Make();
      addPenOutline(builder, samples, wbPath.widths!, 0);
      shape = { path: builder.detach(), filled: true };
      builder.dispose?.();
    } else {
      const path = parsedPath(wbPath);
      shape = path && { path, filled: false };
    }
    shapes.set(wbPath, shape);
  }
  return shape;
}

/** Whether a style is the pen's, whose width follows the hand. */
export const isPen = (style: PathStyle): boolean => style.lineType === PEN;

/** Whether a stroke came from the eraser. */
export const isEraser = (wbPath: WBPath): boolean => wbPath.tool === 'eraser';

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

/** How a stroke is painted beyond its style. */
export type StrokePaintOptions = {
  /** A pen's outline: filled, not stroked. */
  filled?: boolean;
  /**
   * An eraser stroke: without smoothed edges, so that no half-covered edge pixel is left grey
   * where it crosses ink; with `erases` it removes what is under it instead of painting white.
   */
  eraser?: boolean;
  erases?: boolean;
};

/**
 * The paint of the one stroke rule: the outline only, at the style's width and colour, joins and
 * ends as it says. `opacity` replaces the stroke's own (the onion skin draws everything at 0.5).
 */
export function makeStrokePaint(
  style: PathStyle,
  opacity: number = style.opacity,
  { filled = false, eraser = false, erases = false }: StrokePaintOptions = {},
): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(!eraser);
  paint.setStyle(filled ? PaintStyle.Fill : PaintStyle.Stroke);
  paint.setStrokeWidth(style.strokeWidth);
  paint.setStrokeJoin(JOINS[style.strokeJoin] ?? StrokeJoin.Round);
  paint.setStrokeCap(CAPS[style.strokeCap] ?? StrokeCap.Round);
  // The surface's colour parser looks names up in a plain object: hand it checked text only.
  const color = Skia.Color(checkedColor(style.color));
  paint.setColor(color);
  // As the surface's own opacity prop does: it scales the colour's alpha, never replaces it.
  paint.setAlphaf(color[3] * opacity);
  if (eraser && erases) {
    paint.setBlendMode(BlendMode.DstOut);
    paint.setAlphaf(1);
  }
  return paint;
}

/**
 * Paints one stroke over what is drawn already; a stroke whose text does not parse is skipped.
 * With `erases`, an eraser stroke removes ink (the editor's own frame); otherwise it paints white.
 */
export function drawStroke(
  canvas: SkCanvas,
  wbPath: WBPath,
  opacity?: number,
  erases = false,
): boolean {
  const shape = strokeShape(wbPath);
  if (shape === null) return false;
  canvas.drawPath(shape.path, strokePaintOf(wbPath, shape, opacity, erases));
  return true;
}

/** The paint of one stroke of the shape `strokeShape` gives it (see `drawStroke`). */
export function strokePaintOf(
  wbPath: WBPath,
  shape: StrokeShape,
  opacity?: number,
  erases = false,
): SkPaint {
  const options = { filled: shape.filled, eraser: isEraser(wbPath), erases };
  return makeStrokePaint(wbPath.style, opacity, options);
}
