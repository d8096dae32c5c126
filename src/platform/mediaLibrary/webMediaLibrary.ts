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
  /** The system share sheet, where the browser can share files; absent elsewhere. */
  share?: (file: File) => Promise<void>;
  canShare?: (file: File) => boolean;
  /** Hands the file to the browser as a download. */
  download(file: File): void;
};

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * A browser has no photo gallery: a phone browser's share sheet can put the video in Photos, and
 * any other browser downloads it. A share that fails for any reason but the person cancelling
 * (headless browsers have `share` and refuse it; it also needs a recent tap) falls back to the
 * download; a cancelled share saves nothing and fails.
 */
export function createWebMediaLibrary(
  files: Files,
  browser: BrowserSaving,
  fileName = 'output.mp4',
): MediaLibrary {
  return {
    async requestPermissionsAsync() {
      const denied = browser.setting(PHOTO_PERMISSION_SETTING) === 'denied';
      return { status: denied ? 'denied' : 'granted' };
    },
    async saveToLibraryAsync(path) {
      const bytes = await files.read(toFileUri(path));
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'video/mp4' });
      if (browser.share && browser.canShare?.(file)) {
        try {
          await browser.share(file);
          return;
        } catch (error) {
          if (cancelled(error)) throw error;
        }
      }
      browser.download(file);
    },
  };
}
