import type { SharedFile, Sharing } from './types';

import type { Files } from '@/platform/files/types';

/** What sharing needs of the browser (the Web Share API), so that tests can stand in for it. */
export type BrowserShare = {
  share?: (data: { files: File[] }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
};

/** The Web Share API with the file itself, where the browser says it can share it. */
export function createWebSharing(files: Files, browser: BrowserShare): Sharing {
  async function asFile({ uri, name, mimeType }: SharedFile): Promise<File> {
    const bytes = await files.read(uri);
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
  }
  return {
    async canShareFile(file) {
      if (!browser.share || !browser.canShare) return false;
      try {
        return browser.canShare({ files: [await asFile(file)] });
      } catch {
        return false;
      }
    },
    async shareFile(file) {
      if (!browser.share) throw new Error('This browser cannot share files.');
      await browser.share({ files: [await asFile(file)] });
    },
  };
}
