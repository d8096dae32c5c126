import type { Sharing } from './types';

import { toFileUri } from '@/platform/files/uri';

// Loaded on first use: the module looks up its native side as it loads.
const expoSharing = () => import('expo-sharing');

export const sharing = {
  canShareFile: async () => (await expoSharing()).isAvailableAsync(),
  async shareFile(file) {
    await (
      await expoSharing()
    ).shareAsync(toFileUri(file.uri), { mimeType: file.mimeType, dialogTitle: file.name });
  },
} satisfies Sharing;
export type { SharedFile, Sharing } from './types';
