import { ImageFormat, Skia, type SkSurface } from '@shopify/react-native-skia';

import { frameCacheFor } from '@/drawing/frameCaches';
import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import type { WBPath } from '@/model/types';

/** What the export pictures for one frame, in canvas points. */
export type FrameScene = {
  width: number;
  height: number;
  /** Painted under the strokes: a picture holds no page behind it. */
  background: string;
  paths: WBPath[];
};

const JPEG_QUALITY = 50;

/** Device pixels for a length in points, rounded down to even, as 4:2:0 video needs. */
export function evenPixels(points: number, pixelRatio: number): number {
  return Math.max(2, 2 * Math.floor((points * pixelRatio) / 2));
}

/**
 * The picture's pixels per point and its even size: a stored canvas of any size makes a picture
 * of at most MAX_IMAGE_SIDE pixels a side.
 */
export function pictureSize(scene: Pick<FrameScene, 'width' | 'height'>, devicePixelRatio: number) {
  const pixelRatio = Math.min(
    devicePixelRatio,
    MAX_IMAGE_SIDE / Math.max(scene.width, scene.height),
  );
  const width = evenPixels(scene.width, pixelRatio);
  const height = evenPixels(scene.height, pixelRatio);
  return { pixelRatio, width, height };
}

/**
 * Paints the frame alone, on its ground and with no border, at even sizes, and hands the
 * surface's canvas to `read`; null when no surface could be made. Its strokes come from the
 * frame cache's image at the artwork's size and this pixel ratio (the preview's, when it shows
 * the artwork whole), so a frame on show is not drawn again; taken apart from the screen, the
 * picture does not depend on when a view last redrew.
 */
export function paintFramePicture<T>(
  scene: FrameScene,
  devicePixelRatio: number,
  read: (surface: SkSurface, size: { width: number; height: number }) => T,
): T | null {
  const { pixelRatio, width, height } = pictureSize(scene, devicePixelRatio);
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.drawColor(Skia.Color(scene.background));
    const cache = frameCacheFor(scene.width, scene.height, pixelRatio);
    // Pixel for pixel: the cache's image is as large or a pixel larger than the even picture.
    cache.withImage(scene.paths, (image) => canvas.drawImage(image, 0, 0));
    surface.flush();
    return read(surface, { width, height });
  } finally {
    surface.dispose?.();
  }
}

/** The frame's picture (see `paintFramePicture`) encoded as JPEG; null when none was made. */
export function renderFrameJpeg(scene: FrameScene, devicePixelRatio: number): Uint8Array | null {
  return paintFramePicture(scene, devicePixelRatio, (surface) => {
    const image = surface.makeImageSnapshot();
    const bytes = image.encodeToBytes(ImageFormat.JPEG, JPEG_QUALITY);
    image.dispose?.();
    return bytes.byteLength > 0 ? bytes : null;
  });
}
