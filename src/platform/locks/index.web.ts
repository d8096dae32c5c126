import { createMemoryLocks } from './memoryLocks';
import type { Locks } from './types';

/**
 * The browser's Web Locks: a lock held by a tab ends with that tab, however it ends, so a draft
 * left by a closed or crashed tab is free again at once. Without them (an old browser) the locks
 * cover this tab only.
 */
function createWebLocks(manager: LockManager): Locks {
  return {
    tryHold(name) {
      return new Promise((resolve, reject) => {
        manager
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null);
              return undefined;
            }
            // The lock lasts as long as this promise is pending.
            return new Promise<void>((release) => resolve(() => release()));
          })
          .catch(reject);
      });
    },
    async heldNames() {
      const { held = [] } = await manager.query();
      return held.map((lock) => lock.name).filter((name): name is string => !!name);
    },
    exclusive: (name, work) => manager.request(name, () => work()),
  };
}

export const locks = (
  globalThis.navigator?.locks ? createWebLocks(globalThis.navigator.locks) : createMemoryLocks()
) satisfies Locks;
export type { Locks } from './types';
