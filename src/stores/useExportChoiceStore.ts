import { createPersistedStore } from './persistedStore';
import type { PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

import { DEFAULT_CHOICES, readExportChoices, type ExportChoices } from '@/model/exportChoices';

export type ExportChoiceState = {
  /** The frame rate, format and loops of the last export panel. */
  choices: ExportChoices;
  hydrated: boolean;
  setChoices: (choices: ExportChoices) => void;
};

/** An export choice store over the given storage; the app has one, `useExportChoiceStore`. */
export function createExportChoiceStore(deps: PersistDeps = defaultPersistDeps) {
  let changed = false;
  return createPersistedStore<ExportChoiceState, ExportChoices>(
    {
      name: 'export-choices',
      version: 1,
      partialize: (state) => state.choices,
      encode: (choices) => choices,
      decode(state) {
        if (typeof state !== 'object' || state === null) return null;
        const { choices, complete } = readExportChoices(state);
        return { data: choices, complete };
      },
      // A choice made before the stored ones arrived is the newer one.
      merge: (stored, state) => ({ choices: changed ? state.choices : stored }),
    },
    deps,
    (set, get, persistence) => ({
      choices: DEFAULT_CHOICES,
      hydrated: false,
      setChoices(choices) {
        const current = get().choices;
        const same = (Object.keys(choices) as (keyof ExportChoices)[]).every(
          (key) => choices[key] === current[key],
        );
        if (same) return;
        changed = true;
        set({ choices });
        persistence.changed();
      },
    }),
  );
}

/** The export panel's choices, saved under "export-choices" like the recent colours. */
export const useExportChoiceStore = createExportChoiceStore();
