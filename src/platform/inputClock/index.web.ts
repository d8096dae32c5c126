import type { TouchDownTime } from './types';

// A long task can hold back the handling of a touch; the event's own time stamp still says when
// the finger came down, so the time between two fingers is not stretched by the page's work.
let lastDown = -Infinity;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastDown = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

// A stamp older than this belongs to a touch that is long over (or to no touch at all).
const FRESH_MS = 1000;

export const touchDownTime: TouchDownTime = () => {
  const now = performance.now();
  return now - lastDown < FRESH_MS ? lastDown : now;
};
