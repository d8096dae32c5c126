import { createPersistedStore } from './persistedStore';
import type { PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

/** The drawing settings a person sets once for every artwork. */
export type DrawingSettings = {
  /** Once a stylus has touched the canvas, fingers no longer draw (they still pinch and pan). */
  palmRejection: boolean;
};

export const DEFAULT_DRAWING_SETTINGS: DrawingSettings = { palmRejection: true };

export type DrawingSettingsState = {
  settings: DrawingSettings;
  hydrated: boolean;
  setPalmRejection: (on: boolean) => void;
};

/** A drawing settings store over the given storage; the app has one, `useDrawingSettingsStore`. */
export function createDrawingSettingsStore(deps: PersistDeps = defaultPersistDeps) {
  let changed = false;
  return createPersistedStore<DrawingSettingsState, DrawingSettings>(
    {
      name: 'drawing-settings',
      version: 1,
      partialize: (state) => state.settings,
      encode: (settings) => settings,
      decode(state) {
        if (typeof state !== 'object' || state === null) return null;
        const { palmRejection } = state as Record<string, unknown>;
        const known = typeof palmRejection === 'boolean';
        return {
          data: { palmRejection: known ? palmRejection : DEFAULT_DRAWING_SETTINGS.palmRejection },
          complete: known,
        };
      },
      // A setting changed before the stored ones arrived is the newer one.
      merge: (stored, state) => ({ settings: changed ? state.settings : stored }),
    },
    deps,
    (set, get, persistence) => ({
      settings: DEFAULT_DRAWING_SETTINGS,
      hydrated: false,
      setPalmRejection(on) {
        if (get().settings.palmRejection === on) return;
        changed = true;
        set({ settings: { ...get().settings, palmRejection: on } });
        void persistence.changed();
      },
    }),
  );
}

/** The drawing settings, saved under "drawing-settings" like the export choices. */
export const useDrawingSettingsStore = createDrawingSettingsStore();
