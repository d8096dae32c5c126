/** Shows `text` as the browser's own tooltip when the pointer rests on the view. */
export function setTooltip(view: unknown, text: string | undefined): void {
  if (!(view instanceof HTMLElement)) return;
  if (text) view.setAttribute('title', text);
  else view.removeAttribute('title');
}
