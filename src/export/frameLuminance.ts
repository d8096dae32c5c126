import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import type { LuminanceGrid } from './flashes';
import { relativeLuminance } from './flashes';

import { drawStroke } from '@/drawing/strokes';
import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';

/** The thumbnail's width in pixels; its height keeps the canvas's proportion. */
export const THUMBNAIL_WIDTH = 32;

/**
 * Each frame drawn small on its white ground, as the relative luminance of each pixel; null
 * when no drawing surface could be made.
 */
export function frameLuminance(canvas: WBCanvas): LuminanceGrid[] | null {
  const width = THUMBNAIL_WIDTH;
  const height = Math.max(1, Math.round((width * canvas.canvasHeight) / canvas.canvasWidth));
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  try {
    const drawing = surface.getCanvas();
    const scale = width / canvas.canvasWidth;
    return canvas.layers.map((layer) => {
      drawing.save();
      drawing.drawColor(Skia.Color(COLOR));
      drawing.scale(scale, scale);
      for (const stroke of layer.WBPaths) drawStroke(drawing, stroke);
      drawing.restore();
      surface.flush();
      const pixels = drawing.readPixels(0, 0, {
        width,
        height,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      }) as Uint8Array | null;
      const grid = new Float32Array(width * height);
      if (!pixels) return grid.fill(1);
      for (let i = 0; i < grid.length; i += 1) {
        grid[i] = relativeLuminance(pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]);
      }
      return grid;
    });
  } finally {
    surface.dispose?.();
  }
}
