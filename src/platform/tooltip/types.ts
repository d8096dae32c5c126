/** Gives `view` a tooltip of `text` where a pointer can rest on it; no text removes it. */
export type SetTooltip = (view: unknown, text: string | undefined) => void;
