import { create, type StoreApi, type UseBoundStore } from 'zustand';

import {
  createPersistence,
  type PersistDeps,
  type PersistOptions,
  type Persistence,
} from './persistence';

/**
 * A zustand store whose data (`partialize`) is saved after every `persistence.changed()` and read
 * back once, when start-up calls `persistence.rehydrate()` (or a change needs it first), merged
 * under the state in memory by `merge`.
 */
export function createPersistedStore<S extends { hydrated: boolean }, D>(
  options: PersistOptions<S, D>,
  deps: PersistDeps,
  build: (set: (partial: Partial<S>) => void, get: () => S, persistence: Persistence) => S,
): UseBoundStore<StoreApi<S>> & { persistence: Persistence } {
  // Assigned right below; the persistence reads it only once an operation runs.
  let store!: UseBoundStore<StoreApi<S>>;
  const persistence = createPersistence<D>(options, deps, {
    read: () => options.partialize(store.getState()),
    restore: (stored) =>
      store.setState(
        (state) =>
          ({
            hydrated: true,
            ...(stored === null ? {} : options.merge(stored, state)),
          }) as Partial<S>,
      ),
  });
  store = create<S>()((set, get) => build(set, get, persistence));
  return Object.assign(store, { persistence });
}
