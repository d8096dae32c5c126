import { AlphaType, ColorType } from '@shopify/react-native-skia';

import { paintFramePicture, type FrameScene } from '@/drawing/frameJpeg';
import type { FramePixels } from '@/platform/videoEncoder/types';

/**
 * The frame's picture as the encoder takes it: opaque RGBA at the artwork's size and this pixel
 * ratio, even sizes; null when nothing could be drawn. No file and no JPEG stands between the
 * frame cache's image and the video.
 */
export function renderFramePixels(scene: FrameScene, devicePixelRatio: number): FramePixels | null {
  const made = paintFramePicture(scene, devicePixelRatio, (surface, { width, height }) => {
    const data = surface.getCanvas().readPixels(0, 0, {
      width,
      height,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    return data instanceof Uint8Array && data.byteLength === width * height * 4
      ? { width, height, data }
      : null;
  });
  return made ?? null;
}
