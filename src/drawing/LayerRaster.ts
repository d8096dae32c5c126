import { Skia, type SkImage, type SkSurface } from '@shopify/react-native-skia';

import type { WBPath } from '@/model/types';
import { makeFrameSurface } from '@/drawing/paintFrame';
import { imageLeases, type ImageLeases } from '@/drawing/imageLeases';
import { drawStroke, isEraser } from '@/drawing/strokes';

/**
 * The committed strokes of one layer as pixels on an offscreen surface, so that a frame costs the
 * same whatever the number of strokes. A list that only grew by strokes at its end is brought up
 * to date by drawing just those; any other change (undo, clear, another frame) redraws it all.
 * Its eraser strokes erase: where they pass the image is clear, and what is beneath shows.
 */
export class LayerRaster {
  private surface: SkSurface | null = null;
  private drawn: WBPath[] = [];
  private key: unknown = undefined;
  // The image a view shows; a replaced one is freed once no view holds it.
  private image: SkImage | null = null;

  constructor(
    private readonly width: number,
    private readonly height: number,
    /** Device pixels per point, so strokes stay sharp. */
    private readonly pixelRatio: number,
    private readonly leases: ImageLeases = imageLeases,
    /** The layer's point at the raster's corner, for a raster of part of the layer. */
    private readonly origin?: { x: number; y: number },
  ) {}

  /** Whether `paths` can be drawn from what is drawn already (the same list, or that list grown). */
  follows(paths: WBPath[], key: unknown): boolean {
    if (this.surface === null || key !== this.key) return false;
    if (paths === this.drawn) return true;
    return (
      paths.length > this.drawn.length &&
      (this.drawn.length === 0 ||
        paths[this.drawn.length - 1] === this.drawn[this.drawn.length - 1])
    );
  }

  /**
   * The image of `paths`; `key` names the layer, so another layer never counts as a growth. A
   * list that does not follow from the last is drawn from `start`, the whole frame's image, when
   * one is given; `start` null means that image is still being drawn, and the last image stays.
   * `startErases` says `start` was painted with its eraser strokes erasing, as this raster does.
   */
  update(
    paths: WBPath[],
    key: unknown,
    start?: SkImage | null,
    startErases = false,
  ): SkImage | null {
    if (this.image && key === this.key && paths === this.drawn) return this.image;
    const grew = this.follows(paths, key);
    // The frame cache paints eraser strokes white, as a frame looks on its own: a frame that has
    // any is drawn here stroke by stroke instead.
    if (!grew && start !== undefined && !startErases && paths.some(isEraser)) start = undefined;
    if (!grew && start === null) return this.image;
    if (!grew) this.reset();
    const surface = this.surface ?? this.makeSurface();
    if (!surface) return null;
    const canvas = surface.getCanvas();
    if (!grew && start) {
      // The frame cache's image has this raster's pixel size: drawn pixel for pixel.
      const pr = this.pixelRatio;
      const source = Skia.XYWHRect(0, 0, start.width(), start.height());
      const at = this.origin ?? { x: 0, y: 0 };
      const target = Skia.XYWHRect(at.x, at.y, start.width() / pr, start.height() / pr);
      canvas.drawImageRect(start, source, target, Skia.Paint());
    } else {
      for (let i = grew ? this.drawn.length : 0; i < paths.length; i += 1) {
        drawStroke(canvas, paths[i], undefined, true);
      }
    }
    surface.flush();
    this.drawn = paths;
    this.key = key;
    if (this.image) this.leases.retire(this.image);
    this.image = surface.makeImageSnapshot();
    return this.image;
  }

  private makeSurface(): SkSurface | null {
    const pr = this.pixelRatio;
    const size = { width: Math.ceil(this.width * pr), height: Math.ceil(this.height * pr) };
    this.surface = makeFrameSurface({ size, scale: pr, origin: this.origin });
    return this.surface;
  }

  private reset(): void {
    this.surface?.dispose?.();
    this.surface = null;
    this.drawn = [];
  }

  dispose(): void {
    this.reset();
    if (this.image) this.leases.retire(this.image);
    this.image = null;
  }
}
