/** A file to hand to another app. */
export type SharedFile = {
  /** "file://" or plain. */
  uri: string;
  /** The name the receiving app sees. */
  name: string;
  mimeType: string;
};

/** The system's share sheet, for files. */
export type Sharing = {
  /** Whether this device can share this file; where it cannot, no Share button shows. */
  canShareFile(file: SharedFile): Promise<boolean>;
  /**
   * Opens the share sheet. Rejects with an error named "AbortError" when the person closes it
   * without sharing, where the platform tells; with any other error when sharing failed.
   */
  shareFile(file: SharedFile): Promise<void>;
};

/** Whether a share failed only because the person closed the sheet. */
export const shareCancelled = (error: unknown) =>
  error instanceof Error && error.name === 'AbortError';
