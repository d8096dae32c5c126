import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/** How long a push shuts out the next one: a double tap lands well inside it. */
const SETTLE_MS = 800;

/**
 * `router.push` that ignores a second call while the first screen is still on its way, so that a
 * double tap opens one screen, not two sharing one working copy.
 */
export function useGuardedPush(): (href: Href) => void {
  const router = useRouter();
  const last = useRef(-Infinity);
  return useCallback(
    (href: Href) => {
      const now = Date.now();
      if (now - last.current < SETTLE_MS) return;
      last.current = now;
      router.push(href);
    },
    [router],
  );
}
