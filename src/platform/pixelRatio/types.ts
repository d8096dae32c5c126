/** Device pixels per point of the screen the app is on, read when called. */
export type PixelRatio = () => number;
