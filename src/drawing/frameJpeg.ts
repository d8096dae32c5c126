import { ImageFormat } from '@shopify/react-native-skia';

import { paintFrame } from '@/drawing/paintFrame';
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
 * Draws the frame alone offscreen, on its ground and with no border, and encodes it as JPEG; null
 * when no surface could be made. Drawing it apart from the screen makes the picture independent of when
 * the view last redrew.
 */
export function renderFrameJpeg(scene: FrameScene, devicePixelRatio: number): Uint8Array | null {
  // A stored canvas of any size makes a picture of at most MAX_IMAGE_SIDE pixels a side.
  const pixelRatio = Math.min(
    devicePixelRatio,
    MAX_IMAGE_SIDE / Math.max(scene.width, scene.height),
  );
  const width = evenPixels(scene.width, pixelRatio);
  const height = evenPixels(scene.height, pixelRatio);
  const image = paintFrame(scene.paths, {
    size: { width, height },
    scale: pixelRatio,
    background: scene.background,
  });
  if (!image) return null;
  try {
    const bytes = image.encodeToBytes(ImageFormat.JPEG, JPEG_QUALITY);
    return bytes.byteLength > 0 ? bytes : null;
  } finally {
    image.dispose?.();
  }
}
