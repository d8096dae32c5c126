import { Paths } from 'expo-file-system';

import type { SpaceLeft } from './types';
import { log } from '../log';

// On a phone the app's storage is the disk's free space.
export const spaceLeft = (async () => {
  try {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  } catch (error) {
    log.info(error);
    return null;
  }
}) satisfies SpaceLeft;
