import type { MediaLibrary } from './types';

import { toFileUri } from '@/platform/files/uri';

// Loaded on the first export: the module looks up its native classes as it loads, which the
// app need not pay for at start, and which a test runner without them cannot do at all.
const library = () => import('expo-media-library');

export const mediaLibrary = {
  // Adding to the gallery is all the app does, so it asks for no more than that.
  requestPermissionsAsync: async () => (await library()).requestPermissionsAsync(true),
  async saveToLibraryAsync(path) {
    // Android takes local files only in their "file:///" form.
    await (await library()).Asset.create(toFileUri(path));
  },
} satisfies MediaLibrary;
export type { MediaLibrary } from './types';
