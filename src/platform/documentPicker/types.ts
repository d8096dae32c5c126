/** A text file the person chose. */
export type PickedFile = { name: string; text: string };

/** Lets the person choose one file of these types; null when they chose none. */
export type PickTextFile = (mimeTypes: string[]) => Promise<PickedFile | null>;
