import type { Locks } from './types';

/** Locks within this one process: phones run one copy of the app, and tests need no browser. */
export function createMemoryLocks(): Locks {
  const held = new Set<string>();
  const queues = new Map<string, Promise<unknown>>();
  return {
    async tryHold(name) {
      if (held.has(name)) return null;
      held.add(name);
      return () => void held.delete(name);
    },
    async heldNames() {
      return [...held];
    },
    exclusive(name, work) {
      const previous = queues.get(name) ?? Promise.resolve();
      const run = previous.then(work, work);
      queues.set(
        name,
        run.catch(() => {}),
      );
      return run;
    },
  };
}
