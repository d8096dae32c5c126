import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibrary } from './types';

import { toFileUri } from '@/platform/files/uri';

export const mediaLibrary = {
  // Adding to the gallery is all the app does, so it asks for no more than that.
  requestPermissionsAsync: () => requestPermissionsAsync(true),
  async saveToLibraryAsync(path) {
    // Android takes local files only in their "file:///" form.
    await Asset.create(toFileUri(path));
  },
} satisfies MediaLibrary;
export type { MediaLibrary } from './types';
