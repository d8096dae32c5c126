import type { AppUpdate } from './types';

/** The parts of the browser that the update watch uses. */
export type UpdateDeps = {
  /** `navigator.serviceWorker`, absent where the browser has none. */
  container: ServiceWorkerContainer | undefined;
  /** The worker's URL: set only in the exported build. */
  scriptURL: string | undefined;
  reload(): void;
  /** Subscribes to the page becoming visible again. */
  onVisible(listener: () => void): void;
  now(): number;
  log(entry: unknown): void;
};

/** An app left open for days still hears of a new version: checked again on return, hourly at most. */
const RECHECK_AFTER_MS = 60 * 60 * 1000;

export function createServiceWorkerUpdate(deps: UpdateDeps): AppUpdate {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  let applying = false;

  const notify = () => listeners.forEach((listener) => listener());

  function offer(worker: ServiceWorker | null) {
    // The first install has no page in control yet: it is the app itself, not an update.
    if (!worker || !deps.container?.controller || worker === waiting) return;
    waiting = worker;
    notify();
  }

  function watch(registration: ServiceWorkerRegistration | undefined) {
    // A browser that blocks workers (a test harness, some private modes) registers nothing.
    if (!registration) return;
    offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(registration.waiting ?? installing);
      });
    });
    let checked = deps.now();
    deps.onVisible(() => {
      if (deps.now() - checked < RECHECK_AFTER_MS) return;
      checked = deps.now();
      registration.update().catch(deps.log);
    });
  }

  return {
    start() {
      const { container, scriptURL } = deps;
      if (!container || !scriptURL) return;
      container.register(scriptURL).then(watch, deps.log);
    },
    isReady: () => waiting !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      const { container } = deps;
      if (!waiting || !container || applying) return;
      applying = true;
      container.addEventListener('controllerchange', () => deps.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
