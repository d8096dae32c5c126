import { phoneEncoder } from '../../../modules/video-encoder';

import type { MediaLibrary } from './types';

import { toFileUri } from '@/platform/files/uri';

// Loaded on the first export: the module looks up its native classes as it loads, which the
// app need not pay for at start, and which a test runner without them cannot do at all.
const library = () => import('expo-media-library');

export const mediaLibrary = {
  savesTo: 'gallery',
  // Adding to the gallery is all the app does, so it asks for no more than that: add-only on
  // iOS, storage writing before Android 10 and nothing from then on.
  requestPermissionsAsync: async () => (await library()).requestPermissionsAsync(true),
  // Our module saves: the media library's Android 10 path would need the storage permission.
  saveToLibraryAsync: (path) => phoneEncoder.saveToGallery(toFileUri(path)),
} satisfies MediaLibrary;
export type { MediaLibrary } from './types';
