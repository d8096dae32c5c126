import type { SetTooltip } from './types';

/** Shows `text` as the browser's own tooltip when the pointer rests on the view. */
export const setTooltip: SetTooltip = (view, text) => {
  if (!(view instanceof HTMLElement)) return;
  if (text) view.setAttribute('title', text);
  else view.removeAttribute('title');
};
