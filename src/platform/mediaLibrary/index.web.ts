import type { MediaLibrary } from './types';
import { createWebMediaLibrary, type BrowserSaving } from './webMediaLibrary';

import { files } from '@/platform/files/index.web';

// Long enough for the browser to have started reading the download.
const REVOKE_AFTER_MS = 60_000;

function download(file: File) {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

const browser: BrowserSaving = {
  setting: (key) => {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      // Storage can be switched off; then there is no test setting either.
      return null;
    }
  },
  download,
};

export const mediaLibrary = createWebMediaLibrary(files, browser) satisfies MediaLibrary;
export type { MediaLibrary } from './types';
