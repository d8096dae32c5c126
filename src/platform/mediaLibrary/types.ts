/** The phone's photo gallery. */
export type MediaLibrary = {
  /** Asks to add to the gallery; `status` is "granted" when allowed. */
  requestPermissionsAsync(): Promise<{ status: string }>;
  /** Saves the file at this path (plain or "file://") into the gallery. */
  saveToLibraryAsync(path: string): Promise<void>;
};
