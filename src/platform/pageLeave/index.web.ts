import type { PageLeave } from './types';

type BackGuard = Parameters<PageLeave['guardHistoryBack']>[0];
// The guard of the screen on top is the last added (an editor over a detail screen).
const guards: BackGuard[] = [];
let returning = false;
// Steps through history that code asked for (the router closing a screen) are not the person's
// back; they are counted here, and forgotten after a moment in case one had nowhere to go.
let asked = 0;
let forget: ReturnType<typeof setTimeout> | undefined;

function install() {
  const { history } = window;
  const go = history.go.bind(history);
  const count = () => {
    asked += 1;
    clearTimeout(forget);
    forget = setTimeout(() => (asked = 0), 1000);
  };
  history.go = (delta?: number) => {
    count();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  // The back has already changed the address when popstate fires, and it cannot be cancelled.
  // This listener is added when the module loads (the web entry imports it), before the router
  // adds its own, so it runs first: it hides a blocked back from the router (which would close
  // the screen) and steps forward again, hiding that popstate too.
  window.addEventListener('popstate', (event) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (asked > 0) {
      asked -= 1;
      return;
    }
    const guard = guards[guards.length - 1];
    if (!guard?.shouldBlock()) return;
    event.stopImmediatePropagation();
    returning = true;
    go(1);
    guard.onBlocked();
  });
}
/** The data attribute that marks a view scrolling sideways, whose pans stay the page's. */
const SIDEWAYS = 'data-pan-x';

/**
 * A sideways swipe must never be the browser's own back or forward: it would close a screen with
 * work on it, or leave the app. The document and every scroller stop horizontal overscroll, and
 * since touch history navigation does not heed that everywhere, a sideways pan is the page's
 * only inside a view marked as scrolling sideways. Neither rule outweighs an element's own (a
 * canvas keeps taking every touch), and pinch zoom stays.
 */
function stopSwipeNavigation() {
  const style = document.createElement('style');
  style.textContent = [
    'html, body, body * { overscroll-behavior-x: none; }',
    ':where(html, body, body *) { touch-action: pan-y pinch-zoom; }',
    `:where([${SIDEWAYS}], [${SIDEWAYS}] *) { touch-action: auto; }`,
  ].join('\n');
  document.head.appendChild(style);
}

if (typeof window !== 'undefined') {
  install();
  stopSwipeNavigation();
}

export const pageLeave: PageLeave = {
  watch({ hasUnsaved, onHide }) {
    const beforeUnload = (event: BeforeUnloadEvent) => {
      onHide();
      if (!hasUnsaved()) return;
      event.preventDefault();
      // Older Chromium asks only when returnValue is set.
      event.returnValue = '';
    };
    const visibility = () => {
      if (document.visibilityState === 'hidden') onHide();
    };
    window.addEventListener('beforeunload', beforeUnload);
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', visibility);
    return () => {
      window.removeEventListener('beforeunload', beforeUnload);
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', visibility);
    };
  },

  guardHistoryBack(guard) {
    guards.push(guard);
    return () => {
      const at = guards.indexOf(guard);
      if (at >= 0) guards.splice(at, 1);
    };
  },

  // The web's views turn `dataSet` into data attributes.
  sidewaysScroller: { dataSet: { panX: 'true' } },
};
export type { PageLeave } from './types';
