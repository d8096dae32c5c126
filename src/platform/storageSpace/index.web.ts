import type { SpaceLeft } from './types';
import { log } from '../log';

/** The site's quota less what it uses, as the browser estimates them; null where it gives none. */
export const spaceLeft = (async () => {
  const manager = globalThis.navigator?.storage;
  if (!manager?.estimate) return null;
  try {
    const { quota, usage } = await manager.estimate();
    if (typeof quota !== 'number' || typeof usage !== 'number') return null;
    return Math.max(0, quota - usage);
  } catch (error) {
    log.info(error);
    return null;
  }
}) satisfies SpaceLeft;
