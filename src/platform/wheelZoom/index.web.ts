import type { SubscribeWheelZoom } from './types';

export type { SubscribeWheelZoom, WheelZoom } from './types';

/** Wheel distance (in pixels) that doubles or halves the zoom. */
const PIXELS_PER_DOUBLING = 300;

/** The wheel's distance in pixels, whatever unit the browser gives it in. */
function pixels(event: WheelEvent): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * 16;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * 400;
  return event.deltaY;
}

// Browsers report a trackpad pinch as a wheel with Ctrl held. The listener is not passive, so
// that the page itself is not zoomed instead of the canvas.
export const subscribeWheelZoom: SubscribeWheelZoom = (view, handler) => {
  if (!(view instanceof HTMLElement)) return () => {};
  const listener = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const box = view.getBoundingClientRect();
    const scale = box.width > 0 && view.offsetWidth > 0 ? box.width / view.offsetWidth : 1;
    handler({
      factor: 2 ** (-pixels(event) / PIXELS_PER_DOUBLING),
      x: (event.clientX - box.left) / scale,
      y: (event.clientY - box.top) / scale,
    });
  };
  view.addEventListener('wheel', listener, { passive: false });
  return () => view.removeEventListener('wheel', listener);
};
