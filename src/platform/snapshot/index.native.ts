import { PixelRatio } from 'react-native';

import { createSnapshot } from './createSnapshot';
import type { Snapshot } from './types';

import { files } from '@/platform/files/index.native';

// At the screen's density, as a view snapshot on the phone would be.
export const snapshot = createSnapshot(files, () => PixelRatio.get()) satisfies Snapshot;
export type { FrameScene, Snapshot } from './types';
