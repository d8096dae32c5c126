import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { createPersistence, type Codec, type PersistDeps, type Persistence } from './persistence';

/**
 * A zustand store whose data (`select`) is saved with `codec` after every `persistence.changed()`
 * and read back once, merged under the data in memory by `merge`. The read-back starts when the
 * first view subscribes (by then the toast host is mounted, so a notice is not lost), or at the
 * first operation that calls `persistence.start()` or `changed()`.
 */
export function createPersistedStore<S extends { hydrated: boolean }, D>(
  codec: Codec<D>,
  deps: PersistDeps,
  data: { select: (state: S) => D; merge: (stored: D, memory: D) => Partial<S> },
  build: (set: (partial: Partial<S>) => void, get: () => S, persistence: Persistence) => S,
): UseBoundStore<StoreApi<S>> & { persistence: Persistence } {
  // Assigned right below; the persistence reads it only once an operation or view runs.
  let store!: UseBoundStore<StoreApi<S>>;
  const persistence = createPersistence(codec, deps, {
    read: () => data.select(store.getState()),
    restore: (stored) =>
      store.setState(
        (state) =>
          ({
            hydrated: true,
            ...(stored === null ? {} : data.merge(stored, data.select(state))),
          }) as Partial<S>,
      ),
  });
  store = create<S>()((set, get, api) => {
    const subscribe = api.subscribe;
    api.subscribe = (listener) => {
      persistence.start();
      return subscribe(listener);
    };
    return build(set, get, persistence);
  });
  return Object.assign(store, { persistence });
}
