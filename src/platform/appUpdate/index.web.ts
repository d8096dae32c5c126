/*
 * Connects the update watch to the browser's service worker, page visibility and clock. Without a
 * container or a script URL, start registers nothing and isReady stays false.
 */
import { createServiceWorkerUpdate } from './serviceWorkerUpdate';
import type { AppUpdate } from './types';
import { log } from '../log';

export const appUpdate: AppUpdate = createServiceWorkerUpdate({
  container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  // Named only by the exported build; `npx expo start` registers nothing.
  scriptURL: process.env.EXPO_PUBLIC_SERVICE_WORKER,
  reload: () => globalThis.location.reload(),
  onVisible: (listener) =>
    document.addEventListener('visibilitychange', () => {
      // The event also fires when the page is hidden; only a return may trigger a recheck.
      if (document.visibilityState === 'visible') listener();
    }),
  now: () => Date.now(),
  log: (entry) => log.info(entry),
});
export type { AppUpdate } from './types';
