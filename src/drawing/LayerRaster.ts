import { Skia, type SkImage, type SkSurface } from '@shopify/react-native-skia';

import type { WBPath } from '@/model/types';
import { drawStroke } from '@/drawing/strokes';

/**
 * The committed strokes of one layer as pixels on an offscreen surface, so that a frame costs the
 * same whatever the number of strokes. A list that only grew by strokes at its end is brought up
 * to date by drawing just those; any other change (undo, clear, another frame) redraws it all.
 */
export class LayerRaster {
  private surface: SkSurface | null = null;
  private drawn: WBPath[] = [];
  private key: unknown = undefined;
  private image: SkImage | null = null;
  // The image before the current one may still be on screen until the view redraws, so each image
  // is freed one update later.
  private retired: SkImage | null = null;

  constructor(
    private readonly width: number,
    private readonly height: number,
    /** Device pixels per point, so strokes stay sharp. */
    private readonly pixelRatio: number,
    /** Replaces every stroke's own opacity (the onion skin), when given. */
    private readonly opacity?: number,
  ) {}

  /** The image of `paths`; `key` names the layer, so another layer never counts as a growth. */
  update(paths: WBPath[], key: unknown): SkImage | null {
    if (this.image && key === this.key && paths === this.drawn) return this.image;
    const grew =
      this.surface !== null &&
      key === this.key &&
      paths.length > this.drawn.length &&
      (this.drawn.length === 0 ||
        paths[this.drawn.length - 1] === this.drawn[this.drawn.length - 1]);
    if (!grew) this.reset();
    const surface = this.surface ?? this.makeSurface();
    if (!surface) return null;
    const canvas = surface.getCanvas();
    for (let i = grew ? this.drawn.length : 0; i < paths.length; i += 1) {
      drawStroke(canvas, paths[i], this.opacity);
    }
    surface.flush();
    this.drawn = paths;
    this.key = key;
    this.retired?.dispose?.();
    this.retired = this.image;
    this.image = surface.makeImageSnapshot();
    return this.image;
  }

  private makeSurface(): SkSurface | null {
    const pr = this.pixelRatio;
    this.surface = Skia.Surface.Make(Math.ceil(this.width * pr), Math.ceil(this.height * pr));
    this.surface?.getCanvas().scale(pr, pr);
    return this.surface;
  }

  private reset(): void {
    this.surface?.dispose?.();
    this.surface = null;
    this.drawn = [];
  }

  dispose(): void {
    this.reset();
    this.retired?.dispose?.();
    this.image?.dispose?.();
    this.retired = null;
    this.image = null;
  }
}
