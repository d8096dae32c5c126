/*
 * Turns mouse input over a DOM view into small pan steps. The key, hover and pointer listeners
 * share three variables in one closure: whether the pointer is over the view, whether Space is
 * held, and the drag under way. A pointerdown starts a drag, its moves report the distance since
 * the previous one, and pointerup or pointercancel ends it. The returned function takes the
 * listeners off again.
 */
import type { SubscribeMousePan } from './types';

export type { MousePan, SubscribeMousePan } from './types';

const MIDDLE = 1;
const LEFT = 0;

/** Text fields keep their Space. */
function isField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}

// Space counts only while the pointer is over the view, so that elsewhere it still presses the
// focused button. The listeners run in the capture phase, before the view's own gestures (which
// listen on the view and inside it), and stop a panning drag there: it draws no stroke.
export const subscribeMousePan: SubscribeMousePan = (view, handler) => {
  if (!(view instanceof HTMLElement)) return () => {};
  let over = false;
  let spaceHeld = false;
  // Holds the pointer's last position, not where the drag began, so each step is an increment.
  let drag: { id: number; x: number; y: number } | null = null;

  const showCursor = () => {
    // A drag outranks a held Space; the empty string drops the inline cursor, so the stylesheet's
    // applies again.
    view.style.cursor = drag ? 'grabbing' : spaceHeld && over ? 'grab' : '';
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Repeated keydowns of a held Space pass here too, so none of them scrolls the page. `drag`
    // counts beside `over`, since a drag may carry the pointer outside the view.
    if (event.key !== ' ' || !(over || drag) || isField(event.target)) return;
    swallow(event);
    spaceHeld = true;
    showCursor();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    // Takes only the release of a Space whose press was taken, so a Space pressed elsewhere still
    // reaches its button.
    if (event.key !== ' ' || !spaceHeld) return;
    swallow(event);
    // A left-button drag already under way goes on without Space: `onMove` looks only at `drag`.
    spaceHeld = false;
    showCursor();
  };
  const onEnter = () => {
    over = true;
    showCursor();
  };
  const onLeave = () => {
    over = false;
    showCursor();
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || drag) return;
    if (event.button !== MIDDLE && !(event.button === LEFT && spaceHeld)) return;
    swallow(event);
    drag = { id: event.pointerId, x: event.clientX, y: event.clientY };
    // With the pointer captured, moves and the release keep arriving here after it leaves the
    // view.
    view.setPointerCapture?.(event.pointerId);
    showCursor();
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    swallow(event);
    const box = view.getBoundingClientRect();
    // The box is measured after CSS transforms, `offsetWidth` before them. A view laid out 400
    // wide and shown 800 wide gives 2, so a 10 pixel move pans by 5. A width of zero falls back to
    // 1, which avoids dividing by zero.
    const scale = box.width > 0 && view.offsetWidth > 0 ? box.width / view.offsetWidth : 1;
    const pan = { dx: (event.clientX - drag.x) / scale, dy: (event.clientY - drag.y) / scale };
    drag = { ...drag, x: event.clientX, y: event.clientY };
    if (pan.dx !== 0 || pan.dy !== 0) handler(pan);
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    swallow(event);
    drag = null;
    showCursor();
  };
  // The middle button's own click and, on some systems, its scrolling mode.
  const onMiddleMouse = (event: MouseEvent) => {
    if (event.button === MIDDLE) event.preventDefault();
  };

  // Removal finds a listener only by the same function and the same capture flag, so both lists
  // below must match.
  const capture = { capture: true };
  window.addEventListener('keydown', onKeyDown, capture);
  window.addEventListener('keyup', onKeyUp, capture);
  view.addEventListener('pointerenter', onEnter);
  view.addEventListener('pointerleave', onLeave);
  view.addEventListener('pointerdown', onDown, capture);
  view.addEventListener('pointermove', onMove, capture);
  view.addEventListener('pointerup', onUp, capture);
  view.addEventListener('pointercancel', onUp, capture);
  view.addEventListener('mousedown', onMiddleMouse, capture);
  view.addEventListener('auxclick', onMiddleMouse, capture);
  return () => {
    window.removeEventListener('keydown', onKeyDown, capture);
    window.removeEventListener('keyup', onKeyUp, capture);
    view.removeEventListener('pointerenter', onEnter);
    view.removeEventListener('pointerleave', onLeave);
    view.removeEventListener('pointerdown', onDown, capture);
    view.removeEventListener('pointermove', onMove, capture);
    view.removeEventListener('pointerup', onUp, capture);
    view.removeEventListener('pointercancel', onUp, capture);
    view.removeEventListener('mousedown', onMiddleMouse, capture);
    view.removeEventListener('auxclick', onMiddleMouse, capture);
    view.style.cursor = '';
  };
};
