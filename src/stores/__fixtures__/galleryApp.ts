import type { Picture } from '@/model/types';
import type { Broadcast } from '@/platform/broadcast';
import type { KeyValueStorage } from '@/platform/storage/types';
import { testDeps } from '@/stores/__fixtures__/storage';
import { createPictureStore } from '@/stores/usePictureStore';

/** A page of the app over this storage: started and read back, its operations at hand. */
export async function openApp(storage: KeyValueStorage, broadcast?: Broadcast) {
  const deps = {
    ...testDeps(storage),
    drawThumbnail: (p: Picture) => `data:image/jpeg;base64,${p.uuid}`,
    broadcast,
  };
  let fresh = 0;
  const store = createPictureStore(deps, () => `new-${++fresh}`);
  await store.persistence.rehydrate();
  // Records the index does not name are looked for after the first screen; wait for that too.
  await store.persistence.whenIdle();
  return { store, deps, ops: store.getState() };
}

/** Two pages' broadcasts joined, as two tabs of one origin. */
export function linkedBroadcasts(): [Broadcast, Broadcast] {
  const listeners: [((m: string) => void)[], ((m: string) => void)[]] = [[], []];
  const end = (mine: 0 | 1): Broadcast => ({
    post: (message) => listeners[1 - mine].forEach((l) => l(message)),
    listen(listener) {
      listeners[mine].push(listener);
      return () => {};
    },
  });
  return [end(0), end(1)];
}
