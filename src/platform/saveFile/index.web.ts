import type { SaveTextFile } from './types';

/** A download of the text, under the file's name, through a link that is never shown. */
export const saveTextFile = (async ({ name, text, mimeType }) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task; the URL is no longer needed then.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}) satisfies SaveTextFile;
export type { SaveTextFile, TextFile } from './types';
