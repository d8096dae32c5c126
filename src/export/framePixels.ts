import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { frameCacheFor } from '@/drawing/frameCaches';
import { pictureSize, type FrameScene } from '@/drawing/frameJpeg';
import type { FramePixels } from '@/platform/videoEncoder/types';

/**
 * The frame's picture as the encoder takes it: opaque RGBA at the artwork's size and this pixel
 * ratio, even sizes; null when nothing could be drawn. The frame cache's image (the one the panel
 * shows) is read as it is and laid on its ground here: no surface to draw on (a CPU surface
 * costs some 7 ms a frame on the web, reading the image under 1), no file, no JPEG.
 */
export function renderFramePixels(scene: FrameScene, devicePixelRatio: number): FramePixels | null {
  const { pixelRatio, width, height } = pictureSize(scene, devicePixelRatio);
  const cache = frameCacheFor(scene.width, scene.height, pixelRatio);
  // The cache's image is as large or a pixel larger than the even picture: its corner is read.
  const data = cache.withImage(scene.paths, (image) =>
    image.readPixels(0, 0, {
      width,
      height,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Premul,
    }),
  );
  if (!(data instanceof Uint8Array) || data.byteLength !== width * height * 4) return null;
  return { width, height, data: onGround(data, Skia.Color(scene.background)) };
}

/** Premultiplied pixels laid over an opaque ground colour (0–1 channels), in place. */
function onGround(data: Uint8Array, ground: Float32Array): Uint8Array {
  const [r, g, b] = [ground[0] * 255, ground[1] * 255, ground[2] * 255];
  for (let i = 0; i < data.length; i += 4) {
    const left = 255 - data[i + 3];
    if (left === 0) continue;
    data[i] += Math.round((r * left) / 255);
    data[i + 1] += Math.round((g * left) / 255);
    data[i + 2] += Math.round((b * left) / 255);
    data[i + 3] = 255;
  }
  return data;
}
