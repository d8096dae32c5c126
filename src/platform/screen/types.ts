/** Device pixels per point of the screen the app is on, read when called. */
export type PixelRatio = () => number;

/** Gives `view` a tooltip of `text` where a pointer can rest on it; no text removes it. */
export type SetTooltip = (view: unknown, text: string | undefined) => void;
