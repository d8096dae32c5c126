/** Runs `work` when the main thread is idle; `timeLeft` tells how many milliseconds it may take. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

type IdleDeadline = { timeRemaining(): number; didTimeout?: boolean };
type IdleHost = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: object) => number;
};

// Idle callbacks wait while the page is busy; past this the work runs anyway, so a frame that is
// needed does not wait for a quiet moment that never comes.
const LONGEST_WAIT_MS = 100;
// Without idle callbacks, a short timeout gives the display its frame between two slices.
const FALLBACK_DELAY_MS = 4;
const FALLBACK_SLICE_MS = 8;

/** Idle callbacks where the platform has them, else short timeouts. */
export const idleScheduler: IdleScheduler = (work) => {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(
      // A callback that waited its longest gets a full slice: the page may never be idle.
      (deadline) => work(() => (deadline.didTimeout ? Infinity : deadline.timeRemaining())),
      { timeout: LONGEST_WAIT_MS },
    );
    return;
  }
  setTimeout(() => {
    const start = performance.now();
    work(() => FALLBACK_SLICE_MS - (performance.now() - start));
  }, FALLBACK_DELAY_MS);
};
