import type { PageLeave } from './types';

type BackGuard = Parameters<PageLeave['guardHistoryBack']>[0];
let current: BackGuard | null = null;
let returning = false;

// The back has already changed the address when popstate fires, and it cannot be cancelled. This
// listener is added when the module loads (the web entry imports it), before the router adds its
// own, so it runs first: it hides a blocked back from the router (which would close the screen)
// and steps forward again, hiding that popstate too.
function onPopState(event: PopStateEvent) {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  const guard = current;
  if (!guard?.shouldBlock()) return;
  event.stopImmediatePropagation();
  returning = true;
  window.history.go(1);
  guard.onBlocked();
}
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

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
    current = guard;
    return () => {
      if (current === guard) current = null;
    };
  },
};
export type { PageLeave } from './types';
