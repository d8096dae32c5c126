import { createPersistedStore } from './persistedStore';
import type { PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

import { DEFAULT_ONION_SKIN, readOnionSkin, type OnionSkinSettings } from '@/model/onionSkin';

export type OnionSkinState = {
  settings: OnionSkinSettings;
  hydrated: boolean;
  /** Changes the settings given; the others stay. */
  change: (changes: Partial<OnionSkinSettings>) => void;
};

/** An onion skin store over the given storage; the app has one, `useOnionSkinStore`. */
export function createOnionSkinStore(deps: PersistDeps = defaultPersistDeps) {
  let changed = false;
  return createPersistedStore<OnionSkinState, OnionSkinSettings>(
    {
      name: 'onion-skin',
      version: 1,
      partialize: (state) => state.settings,
      encode: (settings) => settings,
      decode(state) {
        if (typeof state !== 'object' || state === null) return null;
        const { settings, complete } = readOnionSkin(state);
        return { data: settings, complete };
      },
      // A setting changed before the stored ones arrived is the newer one.
      merge: (stored, state) => ({ settings: changed ? state.settings : stored }),
    },
    deps,
    (set, get, persistence) => ({
      settings: DEFAULT_ONION_SKIN,
      hydrated: false,
      change(changes) {
        const current = get().settings;
        const next = { ...current, ...changes };
        const same = (Object.keys(next) as (keyof OnionSkinSettings)[]).every(
          (name) => next[name] === current[name],
        );
        if (same) return;
        changed = true;
        set({ settings: next });
        void persistence.changed();
      },
    }),
  );
}

/** The onion skin's settings, saved under "onion-skin" like the drawing settings. */
export const useOnionSkinStore = createOnionSkinStore();
