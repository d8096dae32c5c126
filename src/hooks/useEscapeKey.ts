import { useEffect, useRef } from 'react';

import { subscribeKeys } from '@/platform/keyboard';

/**
 * While `active`, the Escape key calls `close` (on a desktop keyboard: what a tap beside a panel
 * or its close button does); the newest panel open takes it first.
 */
export function useEscapeKey(active: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return subscribeKeys((press) => {
      if (press.key !== 'Escape') return false;
      latest.current();
      return true;
    });
  }, [active]);
}
