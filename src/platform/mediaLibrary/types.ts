/** Where saved files end up, which the success message names. */
export type SavePlace = 'gallery' | 'downloads';

/** The phone's photo gallery; in a browser, the downloads. */
export type MediaLibrary = {
  savesTo: SavePlace;
  /** Asks to add to the gallery; `status` is "granted" when allowed. */
  requestPermissionsAsync(): Promise<{ status: string }>;
  /** Saves the file at this path (plain or "file://") into the gallery, under its own name. */
  saveToLibraryAsync(path: string): Promise<void>;
};
