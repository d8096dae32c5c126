import type { MediaLibrary } from './types';

import type { Files } from '@/platform/files/types';
import { toFileUri } from '@/platform/files/uri';

/**
 * The localStorage key of the test setting: with the value "denied" the permission is refused,
 * so that an end-to-end test can take that road in a browser, which never asks.
 */
export const PHOTO_PERMISSION_SETTING = 'flickbook.photoPermission';

/** What the web gallery needs of the browser, so that tests can stand in for it. */
export type BrowserSaving = {
  setting(key: string): string | null;
  /** Hands the file to the browser as a download. */
  download(file: File): void;
};

const MIME_TYPES: Record<string, string> = { mp4: 'video/mp4', gif: 'image/gif' };

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A browser has no photo gallery: a saved file is downloaded, under its own name. */
export function createWebMediaLibrary(files: Files, browser: BrowserSaving): MediaLibrary {
  return {
    savesTo: 'downloads',
    async requestPermissionsAsync() {
      const denied = browser.setting(PHOTO_PERMISSION_SETTING) === 'denied';
      return { status: denied ? 'denied' : 'granted' };
    },
    async saveToLibraryAsync(path) {
      const bytes = await files.read(toFileUri(path));
      const name = nameOf(path);
      const type = MIME_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
      browser.download(new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
    },
  };
}
