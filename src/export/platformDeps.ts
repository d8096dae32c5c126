import type { KeepDeps } from './keepFile';
import type { FrameCapture, VideoExportDeps } from './videoExport';

import { COLOR } from '@/model/CanvasGeometry';
import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { sharing } from '@/platform/sharing';
import { snapshot } from '@/platform/snapshot';
import { videoEncoder } from '@/platform/videoEncoder';

const log = (entry: unknown) => console.log(entry);

/** The frame alone on its white ground, at the artwork's full size: no border, no page. */
const capture: FrameCapture = (canvas, index, name) =>
  snapshot.capture(
    {
      width: canvas.canvasWidth,
      height: canvas.canvasHeight,
      background: COLOR,
      paths: canvas.layers[index].WBPaths,
    },
    name,
  );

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
