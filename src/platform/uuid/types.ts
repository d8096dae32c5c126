/** Makes a random version-4 UUID text, for artworks and layers. */
export type RandomUUID = () => string;
