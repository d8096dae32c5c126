import { createSnapshot } from './createSnapshot';
import type { Snapshot } from './types';

import { files } from '@/platform/files/index.web';

// At the page's device pixel ratio, so the video is as sharp as the canvas on screen.
export const snapshot = createSnapshot(
  files,
  () => globalThis.devicePixelRatio || 1,
) satisfies Snapshot;
export type { FrameScene, Snapshot } from './types';
