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
 * The curve of one stroke in progress, as its text will be committed: the samples so far, each
 * streamlined once the next one arrives (the last is where the finger is), and for the pen the
 * width at each. What no later sample changes is kept in one builder (`body`); the last pieces
 * (`tail`) are made anew at each sample, so a move costs the same however long the stroke.
 */
export class LiveLine {
  /** The fixed samples, rounded as the text holds them, and the pen's width at each. */
  private readonly samples: Point[] = [];
  private readonly widths: number[] = [];
  /** The finger's sample after the fixed ones, once it has moved. */
  private last: Sample;
  private hasLast = false;
  private lastWidth = 0;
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
    this.samples.push(p);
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
    const l = rounded(before);
    if (r.x === l.x && r.y === l.y) return false;
    const widthBefore = this.hasLast ? this.lastWidth : this.widths[0];
    if (this.hasLast) {
      // The finger's last sample is fixed now, streamlined towards the one before it.
      const prev = this.samples[this.samples.length - 1];
      this.samples.push(
        rounded({
          x: prev.x + (before.x - prev.x) * (1 - STREAMLINE),
          y: prev.y + (before.y - prev.y) * (1 - STREAMLINE),
        }),
      );
      if (this.penBase !== undefined) this.widths.push(this.lastWidth);
    }
    if (this.penBase !== undefined) {
      const input = {
        distance: Math.hypot(next.x - before.x, next.y - before.y),
        ms: next.t - before.t,
        pressure: next.pressure,
      };
      this.lastWidth = nextPenWidth(this.penBase, widthBefore, input);
    }
    this.last = next;
    this.hasLast = true;
    this.growBody();
    return true;
  }

  /** The fixed samples, then the finger's. */
  private all(): Point[] {
    return this.hasLast ? [...this.samples, rounded(this.last)] : [...this.samples];
  }

  private allWidths(): number[] {
    return this.hasLast ? [...this.widths, this.lastWidth] : [...this.widths];
  }

  // The pieces bent by fixed samples but the last are final: their end is the midpoint to a
  // fixed sample.
  private growBody(): void {
    const final = this.samples.length - 2;
    while (this.pieces < final) {
      const i = this.pieces + 1;
      if (this.penBase === undefined) {
        const c = this.samples[i];
        const to = mid(c, this.samples[i + 1]);
        this.body.quadTo(c.x, c.y, to.x, to.y);
      } else {
        addPenOutline(this.body, this.samples, this.widths, this.pieces, this.pieces + 1);
      }
      this.text += smoothSegmentText(this.samples, i);
      this.pieces += 1;
    }
  }

  /** The part no later sample changes, as a new path. */
  bodyPath(): SkPath {
    return this.body.build();
  }

  /** The rest, up to the finger, as a new path. */
  tailPath(): SkPath {
    const samples = this.all();
    const builder = Skia.PathBuilder.Make();
    if (this.penBase !== undefined) {
      addPenOutline(builder, samples, this.allWidths(), this.pieces);
    } else if (samples.length === 1) {
      builder.moveTo(samples[0].x, samples[0].y).lineTo(samples[0].x, samples[0].y);
    } else {
      const from =
        this.pieces === 0 ? samples[0] : mid(samples[this.pieces], samples[this.pieces + 1]);
      builder.moveTo(from.x, from.y);
      for (let i = this.pieces + 1; i < samples.length - 1; i += 1) {
        const to = mid(samples[i], samples[i + 1]);
        builder.quadTo(samples[i].x, samples[i].y, to.x, to.y);
      }
      const end = samples[samples.length - 1];
      builder.lineTo(end.x, end.y);
    }
    const path = builder.detach();
    builder.dispose?.();
    return path;
  }

  /** The stroke's text, the pen's widths (one per sample) and their mean. */
  finish(): { path: string; widths?: number[]; meanWidth?: number } {
    const samples = this.all();
    const path = samples.length === 1 ? smoothPathText(samples) : this.finalText(samples);
    if (this.penBase === undefined) return { path };
    // A dot's text holds its point twice: one width for each.
    const widths = samples.length === 1 ? [this.widths[0], this.widths[0]] : this.allWidths();
    return { path, widths, meanWidth: meanWidth(widths) };
  }

  private finalText(samples: Point[]): string {
    let text = this.text;
    for (let i = this.pieces + 1; i < samples.length - 1; i += 1) {
      text += smoothSegmentText(samples, i);
    }
    const end = samples[samples.length - 1];
    return text + ' L ' + end.x + ' ' + end.y;
  }

  dispose(): void {
    this.body.dispose?.();
  }
}
