import { createPersistedStore } from './persistedStore';
import type { Decoded, PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

import { isColorText } from '@/model/colorText';

export const MAX_RECENT_COLORS = 6;

export type RecentColorState = {
  /** Colour texts, newest first, each once, at most six. */
  recentColors: string[];
  /** The stored list has been read back (or could not be). */
  hydrated: boolean;
  pushRecentColor: (color: string) => void;
};

/** The list with `color` moved or added to the front (texts compared exactly), cut to six. */
export function withRecentColor(list: string[], color: string): string[] {
  if (list[0] === color) return list;
  return [color, ...list.filter((c) => c !== color)].slice(0, MAX_RECENT_COLORS);
}

/** The stored list; an entry that is not a colour text the app writes is dropped (and reported). */
function readRecentColors(state: unknown): Decoded<string[]> | null {
  const list = (state as { recentColors?: unknown } | null)?.recentColors;
  if (!Array.isArray(list)) return null;
  const texts = list.filter(isColorText);
  const colors = texts.reduceRight(withRecentColor, [] as string[]);
  return { data: colors, complete: colors.length === list.length };
}

/** The stored list with the colours pushed before it arrived pushed again onto it, oldest first. */
export function mergeRecentColors(stored: string[], memory: string[]): string[] {
  return memory.reduceRight(withRecentColor, stored);
}

/** A recent colours store over the given storage; the app has one, `useRecentColorStore`. */
export function createRecentColorStore(deps: PersistDeps = defaultPersistDeps) {
  return createPersistedStore<RecentColorState, string[]>(
    {
      name: 'recent-colors',
      version: 1,
      partialize: (state) => state.recentColors,
      encode: (recentColors) => ({ recentColors }),
      decode: readRecentColors,
      merge: (stored, state) => ({ recentColors: mergeRecentColors(stored, state.recentColors) }),
    },
    deps,
    (set, get, persistence) => ({
      recentColors: [],
      hydrated: false,
      pushRecentColor(color) {
        const current = get().recentColors;
        const recentColors = withRecentColor(current, color);
        if (recentColors === current) return;
        set({ recentColors });
        persistence.changed();
      },
    }),
  );
}

/** The brush colours last confirmed in the colour picker, saved under "recent-colors". */
export const useRecentColorStore = createRecentColorStore();
