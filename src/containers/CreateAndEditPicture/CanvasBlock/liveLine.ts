import { Skia, type SkPath, type SkPathBuilder } from '@shopify/react-native-skia';

import { addPenOutline } from '@/drawing/penOutline';
import type { Point } from '@/model/CanvasGeometry';
import { meanWidth, nextPenWidth } from '@/model/penWidths';
import { round2, smoothPathText, smoothSegmentText } from '@/model/pathText';

/** How far each sample lags towards the one before: a light streamline that calms the jitter. */
export const STREAMLINE = 0.15;

/** One touch sample: where, when (milliseconds) and, for a stylus, how hard. */
export type Sample = { x: number; y: number; t: number; pressure?: number };

const rounded = (p: Point): Point => ({ x: round2(p.x), y: round2(p.y) });
const mid = (a: Point, b: Point): Point => ({
  x: round2((a.x + b.x) / 2),
  y: round2((a.y + b.y) / 2),
});

/**
 * The curve of one stroke in progress, as its text will be committed: the samples so far (each
 * streamlined once the next one arrives; the last is where the finger is) and for the pen the
 * width at each. What no later sample changes is kept in one builder (`body`) and copied at
 * each sample; only the last pieces are worked out anew.
 */
export class LiveLine {
  /** The samples, rounded as the text holds them; the last is the finger's once it has moved. */
  private readonly points: Point[] = [];
  /** The pen's width at each sample. */
  private readonly widths: number[] = [];
  /** The finger's last sample as it came. */
  private last: Sample;
  private moved = false;
  private text: string;
  private readonly body: SkPathBuilder;
  /** The pieces that `body` holds. */
  private pieces = 0;

  constructor(
    first: Sample,
    /** The chosen width, for the pen; undefined for an even line. */
    private readonly penBase: number | undefined,
  ) {
    this.last = first;
    const p = rounded(first);
    this.points.push(p);
    this.text = 'M ' + p.x + ' ' + p.y;
    if (penBase !== undefined) {
      this.widths.push(nextPenWidth(penBase, undefined, { distance: 0, ms: 0, ...first }));
    }
    this.body = Skia.PathBuilder.Make();
    if (penBase === undefined) this.body.moveTo(p.x, p.y);
  }

  /** Adds a sample; false when it adds nothing (the same point as the last). */
  add(next: Sample): boolean {
    const before = this.last;
    const r = rounded(next);
    const end = this.points.length - 1;
    if (r.x === this.points[end].x && r.y === this.points[end].y) return false;
    const widthBefore = this.widths[end];
    if (this.moved) {
      // The finger's last sample is fixed now, streamlined towards the one before it.
      const prev = this.points[end - 1];
      this.points[end] = rounded({
        x: prev.x + (before.x - prev.x) * (1 - STREAMLINE),
        y: prev.y + (before.y - prev.y) * (1 - STREAMLINE),
      });
    }
    this.points.push(r);
    if (this.penBase !== undefined) {
      const input = {
        distance: Math.hypot(next.x - before.x, next.y - before.y),
        ms: next.t - before.t,
        pressure: next.pressure,
      };
      this.widths.push(nextPenWidth(this.penBase, widthBefore, input));
    }
    this.last = next;
    this.moved = true;
    this.growBody();
    return true;
  }

  // The pieces bent by fixed samples but the last are final: each ends at the midpoint between
  // two fixed samples (all but the finger's).
  private growBody(): void {
    const final = this.points.length - 3;
    while (this.pieces < final) {
      const i = this.pieces + 1;
      if (this.penBase === undefined) {
        const c = this.points[i];
        const to = mid(c, this.points[i + 1]);
        this.body.quadTo(c.x, c.y, to.x, to.y);
      } else {
        addPenOutline(this.body, this.points, this.widths, this.pieces, this.pieces + 1);
      }
      this.text += smoothSegmentText(this.points, i);
      this.pieces += 1;
    }
  }

  /**
   * The curve up to the finger, as a new path: a copy of what no later sample changes, and the
   * rest made anew (for the marker continuing the same outline, so its joins stay round).
   */
  path(): SkPath {
    const points = this.points;
    const final = this.body.build();
    const builder = Skia.PathBuilder.MakeFromPath(final);
    final.dispose?.();
    if (this.penBase !== undefined) {
      addPenOutline(builder, points, this.widths, this.pieces);
    } else if (points.length === 1) {
      builder.lineTo(points[0].x, points[0].y);
    } else {
      for (let i = this.pieces + 1; i < points.length - 1; i += 1) {
        const to = mid(points[i], points[i + 1]);
        builder.quadTo(points[i].x, points[i].y, to.x, to.y);
      }
      const end = points[points.length - 1];
      builder.lineTo(end.x, end.y);
    }
    const path = builder.detach();
    builder.dispose?.();
    return path;
  }

  /** The stroke's text, the pen's widths (one per sample) and their mean. */
  finish(): { path: string; widths?: number[]; meanWidth?: number } {
    const points = this.points;
    let path: string;
    if (points.length === 1) {
      path = smoothPathText(points);
    } else {
      path = this.text;
      for (let i = this.pieces + 1; i < points.length - 1; i += 1) {
        path += smoothSegmentText(points, i);
      }
      const end = points[points.length - 1];
      path += ' L ' + end.x + ' ' + end.y;
    }
    if (this.penBase === undefined) return { path };
    // A dot's text holds its point twice: one width for each.
    const widths = points.length === 1 ? [this.widths[0], this.widths[0]] : [...this.widths];
    return { path, widths, meanWidth: meanWidth(widths) };
  }

  dispose(): void {
    this.body.dispose?.();
  }
}
