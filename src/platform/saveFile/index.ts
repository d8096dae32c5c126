/*
 * Writes the text as UTF-8 into the cache directory, replacing a file of that name, and then
 * shares it.
 */
import type { SaveTextFile } from './types';

import { files } from '@/platform/files';
import { sharing } from '@/platform/sharing';

export const saveTextFile = (async ({ name, text, mimeType }) => {
  const uri = `${files.cacheDirectory}${name}`;
  await files.write(uri, new TextEncoder().encode(text));
  await sharing.shareFile({ uri, name, mimeType });
}) satisfies SaveTextFile;
export type { SaveTextFile, TextFile } from './types';
