import type { SkPathBuilder } from '@shopify/react-native-skia';

import type { Point } from '@/model/CanvasGeometry';
import { curvePiece, pieceCount, type CurvePiece } from '@/model/pathText';

/**
 * About this many points between the outline's steps along the curve: fewer steps make a smaller
 * path to copy and fill at each move, more a rounder outline on tight curves.
 */
const STEP = 2.5;
const MAX_STEPS = 24;
/** Bands that turn by more than about 6° from the last get a disc at their joint. */
const TURN_COS = Math.cos(0.1);

const dist = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

/** The widths at a piece's start, bend and end, from the widths at the samples. */
function pieceWidths(widths: readonly number[], piece: CurvePiece): [number, number, number] {
  const i = piece.index;
  const from = i <= 1 ? widths[0] : (widths[i - 1] + widths[i]) / 2;
  if (piece.control) return [from, widths[i], (widths[i] + widths[i + 1]) / 2];
  return [from, (from + widths[i]) / 2, widths[i]];
}

const quad = (a: number, b: number, c: number, t: number) =>
  (1 - t) * (1 - t) * a + 2 * t * (1 - t) * b + t * t * c;

/**
 * Adds the outline of one piece of a pen stroke: the band between each two steps along the curve
 * and a disc at the piece's end (and the stroke's start), all turning the same way, so that the
 * filled union covers each pixel once. The curve turns little from step to step, so the bands
 * meet without a notch; the discs round the ends and the turns at the samples.
 */
function addPiece(
  builder: SkPathBuilder,
  piece: CurvePiece,
  [w0, w1, w2]: [number, number, number],
  withStart: boolean,
): void {
  const { from, to } = piece;
  const control = piece.control ?? { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const length = dist(from, control) + dist(control, to);
  const steps = Math.min(MAX_STEPS, Math.max(1, Math.ceil(length / STEP)));
  let last = { x: from.x, y: from.y, r: w0 / 2 };
  if (withStart) builder.addCircle(last.x, last.y, last.r);
  let before: { nx: number; ny: number } | null = null;
  for (let s = 1; s <= steps; s += 1) {
    const t = s / steps;
    const next = {
      x: quad(from.x, control.x, to.x, t),
      y: quad(from.y, control.y, to.y, t),
      r: quad(w0, w1, w2, t) / 2,
    };
    const d = Math.hypot(next.x - last.x, next.y - last.y);
    if (d > 1e-6) {
      // The band turns as Skia's discs do (clockwise on screen), so overlaps never cancel.
      const nx = (next.y - last.y) / d;
      const ny = -(next.x - last.x) / d;
      // Where the curve turns sharply between two steps, a disc fills the wedge between bands.
      if (before && before.nx * nx + before.ny * ny < TURN_COS) {
        builder.addCircle(last.x, last.y, last.r);
      }
      before = { nx, ny };
      builder.addPoly(
        [
          { x: last.x + nx * last.r, y: last.y + ny * last.r },
          { x: next.x + nx * next.r, y: next.y + ny * next.r },
          { x: next.x - nx * next.r, y: next.y - ny * next.r },
          { x: last.x - nx * last.r, y: last.y - ny * last.r },
        ],
        true,
      );
    }
    if (s === steps) builder.addCircle(next.x, next.y, next.r);
    last = next;
  }
}

/**
 * Adds the outline of a pen stroke through `samples` with `widths` (one per sample) from piece
 * `fromPiece` on: the stroke in progress adds each piece once no later sample changes it.
 */
export function addPenOutline(
  builder: SkPathBuilder,
  samples: readonly Point[],
  widths: readonly number[],
  fromPiece: number,
  toPiece = Infinity,
): void {
  const end = Math.min(pieceCount(samples.length), toPiece);
  for (let p = fromPiece; p < end; p += 1) {
    const piece = curvePiece(samples, p);
    addPiece(builder, piece, pieceWidths(widths, piece), p === 0);
  }
}
