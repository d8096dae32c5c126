import type { RequestPersistentStorage } from './types';
import { log } from '../log';

/**
 * A browser may evict a site's storage under pressure unless the site asked to persist it. The
 * browser decides (no prompt of ours); a refusal is only logged.
 */
export const requestPersistentStorage = (async () => {
  const manager = globalThis.navigator?.storage;
  if (!manager?.persist) return false;
  try {
    if (await manager.persisted()) return true;
    const granted = await manager.persist();
    if (!granted) log.info('persistent storage refused');
    return granted;
  } catch (error) {
    log.info(error);
    return false;
  }
}) satisfies RequestPersistentStorage;
