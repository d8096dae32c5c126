import type { VideoExportDeps } from './videoExport';

import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { snapshot } from '@/platform/snapshot';
import { videoEncoder } from '@/platform/videoEncoder';

/** The export on this platform's own services. */
export const platformDeps: VideoExportDeps = {
  files,
  mediaLibrary,
  snapshot,
  encoder: videoEncoder,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (entry) => console.log(entry),
};
