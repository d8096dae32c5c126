import type { KeepDeps } from './keepFile';
import type { FrameCapture, VideoExportDeps } from './videoExport';

import { renderFrameJpeg } from '@/drawing/frameJpeg';
import { COLOR } from '@/model/CanvasGeometry';
import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { pixelRatio } from '@/platform/screen';
import { sharing } from '@/platform/sharing';
import { videoEncoder } from '@/platform/videoEncoder';

const log = (entry: unknown) => console.log(entry);

/**
 * The frame alone on its white ground, at the artwork's full size and the screen's density (no
 * border, no page), written at JPEG quality 0.5 as `name` + ".jpg" where temporary files go; null
 * when nothing could be drawn.
 */
const capture: FrameCapture = async (canvas, index, name) => {
  const scene = {
    width: canvas.canvasWidth,
    height: canvas.canvasHeight,
    background: COLOR,
    paths: canvas.layers[index].WBPaths,
  };
  const bytes = renderFrameJpeg(scene, pixelRatio());
  if (!bytes) return null;
  const uri = `${files.cacheDirectory}${name}.jpg`;
  await files.write(uri, bytes);
  return uri;
};

/** The export on this platform's own services. */
export const platformDeps: VideoExportDeps = {
  files,
  capture,
  encoder: videoEncoder,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log,
  now: () => new Date(),
};

/** Saving and sharing on this platform's own services. */
export const keepDeps: KeepDeps = { mediaLibrary, sharing, log };
