/** What the export panel shows of a file it made: it plays muted and loops. */
export type VideoPreviewProps = {
  /** The file ("file://" or plain). */
  uri: string;
  mimeType: string;
  width: number;
  height: number;
  accessibilityLabel: string;
};
