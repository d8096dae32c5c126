/** A text file the app hands to the person to keep. */
export type TextFile = { name: string; text: string; mimeType: string };

/**
 * Puts the file where the person keeps it: a download on the web, the share sheet on phones
 * (Files, Drive, mail). Rejects with an error named "AbortError" when the person closed the
 * sheet without choosing, where the platform tells.
 */
export type SaveTextFile = (file: TextFile) => Promise<void>;
