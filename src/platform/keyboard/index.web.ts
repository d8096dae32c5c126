/*
 * Turns the window's keydown events into key presses for a handler, noting whether a field has the
 * focus.
 */
import type { KeyPress, SubscribeKeys } from './types';

export type { KeyPress, SubscribeKeys } from './types';

/** Text fields and sliders keep their own keys. */
function isField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT') {
    return true;
  }
  // `closest` starts at the element itself, so both a slider and anything inside it count.
  return target.closest('[role="slider"]') !== null;
}

export const subscribeKeys: SubscribeKeys = (handler) => {
  const listener = (event: KeyboardEvent) => {
    const press: KeyPress = {
      key: event.key,
      ctrl: event.ctrlKey,
      meta: event.metaKey,
      shift: event.shiftKey,
      alt: event.altKey,
      inField: isField(event.target),
    };
    // Keys the handler did not use keep their browser action.
    if (handler(press)) event.preventDefault();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
};
