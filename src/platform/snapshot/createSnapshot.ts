import { renderFrameJpeg } from './renderFrame';
import type { Snapshot } from './types';

import type { Files } from '@/platform/files/types';

/** A snapshot service that keeps its JPEG files in the cache directory of `files`. */
export function createSnapshot(files: Files, pixelRatio: () => number): Snapshot {
  return {
    async capture(scene, name) {
      const bytes = renderFrameJpeg(scene, pixelRatio());
      if (!bytes) return null;
      const uri = `${files.cacheDirectory}${name}.jpg`;
      await files.write(uri, bytes);
      return uri;
    },
  };
}
