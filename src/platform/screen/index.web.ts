import type { PixelRatio, SetTooltip } from './types';

// The page's own ratio, so that pictures are as sharp as the canvas on screen.
export const pixelRatio: PixelRatio = () => globalThis.devicePixelRatio || 1;

/** Shows `text` as the browser's own tooltip when the pointer rests on the view. */
export const setTooltip: SetTooltip = (view, text) => {
  if (!(view instanceof HTMLElement)) return;
  if (text) view.setAttribute('title', text);
  else view.removeAttribute('title');
};
