import { createPersistedStore } from './persistedStore';
import type { Codec, PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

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

const recentColorCodec: Codec<string[]> = {
  key: 'recent-colors',
  version: 1,
  encode: (recentColors) => ({ recentColors }),
  decode(state) {
    const list = (state as { recentColors?: unknown } | null)?.recentColors;
    if (!Array.isArray(list)) return null;
    const texts = list.filter((c): c is string => typeof c === 'string');
    const colors = texts.reduceRight(withRecentColor, [] as string[]);
    return { data: colors, complete: colors.length === list.length };
  },
};

/** The stored list with the colours pushed before it arrived pushed again onto it, oldest first. */
export function mergeRecentColors(stored: string[], memory: string[]): string[] {
  return memory.reduceRight(withRecentColor, stored);
}

/** A recent colours store over the given storage; the app has one, `useRecentColorStore`. */
export function createRecentColorStore(deps: PersistDeps = defaultPersistDeps) {
  return createPersistedStore<RecentColorState, string[]>(
    recentColorCodec,
    deps,
    {
      select: (state) => state.recentColors,
      merge: (stored, memory) => ({ recentColors: mergeRecentColors(stored, memory) }),
    },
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
