import type { KeepDeps } from './keepFile';
import { renderFramePixels } from './framePixels';
import type { FrameCapture, FramePixelsCapture, VideoExportDeps } from './videoExport';

import { renderFrameJpeg } from '@/drawing/frameJpeg';
import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';
import { files } from '@/platform/files';
import { log as appLog } from '@/platform/log';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { pixelRatio } from '@/platform/screen';
import { sharing } from '@/platform/sharing';
import { videoEncoder } from '@/platform/videoEncoder';

const log = (entry: unknown) => appLog.info(entry);

/** Frame `index` alone on its white ground, at the artwork's full size (no border, no page). */
const sceneOf = (canvas: WBCanvas, index: number) => ({
  width: canvas.canvasWidth,
  height: canvas.canvasHeight,
  background: COLOR,
  paths: canvas.layers[index].WBPaths,
});

/**
 * The frame at the screen's density, written at JPEG quality 0.5 as `fileName` where temporary
 * files go, from where the encoder reads it; null when nothing could be drawn.
 */
const capture: FrameCapture = async (canvas, index, fileName) => {
  const bytes = renderFrameJpeg(sceneOf(canvas, index), pixelRatio());
  if (!bytes) return null;
  const uri = `${files.cacheDirectory}${fileName}`;
  await files.write(uri, bytes);
  return uri;
};

/** The frame at the screen's density as pixels, for an encoder that takes them from memory. */
const pixels: FramePixelsCapture = (canvas, index) =>
  renderFramePixels(sceneOf(canvas, index), pixelRatio());

/** The export on this platform's own services. */
export const platformDeps: VideoExportDeps = {
  files,
  capture,
  pixels,
  encoder: videoEncoder,
  log,
  now: () => new Date(),
};

/** Saving and sharing on this platform's own services. */
export const keepDeps: KeepDeps = { mediaLibrary, sharing, log };
