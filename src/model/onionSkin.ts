import type { LoopMode } from './beatPlan';

/** How the editor shows the frames around the one drawn on; remembered per device. */
export type OnionSkinSettings = {
  on: boolean;
  /** Frames before the active one that show, 0 to 3. */
  before: number;
  /** Frames after it, 0 to 3. */
  after: number;
  /** Frames before in red, frames after in green, in place of their own colours. */
  tint: boolean;
  /** At the first and last frame, the other end's frames show as the frames around. */
  wrap: boolean;
};

export const MAX_ONION_FRAMES = 3;

/** Today's look: the frame before, at half strength, in its own colours. */
export const DEFAULT_ONION_SKIN: OnionSkinSettings = {
  on: true,
  before: 1,
  after: 0,
  tint: false,
  wrap: false,
};

/** A ghost's opacity by its distance from the active frame (1 to 3): fainter further away. */
export const ONION_OPACITIES = [0.5, 0.3, 0.15] as const;

/** The tints of the frames before and after. */
export const ONION_TINTS = { before: '#e53935', after: '#2e9d3a' } as const;

/** One frame shown faintly under the active one. */
export type Ghost = { index: number; side: 'before' | 'after'; distance: number; opacity: number };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_ONION_FRAMES;

/** Stored settings as far as they can be read; each unreadable one takes its default. */
export function readOnionSkin(stored: unknown): { settings: OnionSkinSettings; complete: boolean } {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  const d = DEFAULT_ONION_SKIN;
  const flag = (name: 'on' | 'tint' | 'wrap') =>
    typeof record[name] === 'boolean' ? (record[name] as boolean) : d[name];
  const count = (name: 'before' | 'after') =>
    isCount(record[name]) ? (record[name] as number) : d[name];
  const settings: OnionSkinSettings = {
    on: flag('on'),
    before: count('before'),
    after: count('after'),
    tint: flag('tint'),
    wrap: flag('wrap'),
  };
  const complete = (Object.keys(settings) as (keyof OnionSkinSettings)[]).every(
    (name) => settings[name] === record[name],
  );
  return { settings, complete };
}

/**
 * Where frame `active + step` lies among `count` frames: past an end nothing, unless the
 * animation plays ping-pong (it turns back there, so the frames around are the ones it comes
 * back through) or the setting wraps (the other end follows).
 */
function neighbour(active: number, step: number, count: number, mode: LoopMode, wrap: boolean) {
  const at = active + step;
  if (at >= 0 && at < count) return at;
  if (mode === 'pingpong' && count > 1) {
    const period = 2 * (count - 1);
    const folded = ((at % period) + period) % period;
    return folded < count ? folded : period - folded;
  }
  return wrap ? ((at % count) + count) % count : null;
}

/**
 * The frames to show faintly around the active one, farthest first so that the nearest lie on
 * top; none when the onion skin is off. A frame is shown once, on its nearer side, and never the
 * active frame itself.
 */
export function onionGhosts(
  active: number,
  count: number,
  settings: OnionSkinSettings,
  mode: LoopMode,
): Ghost[] {
  if (!settings.on || count < 2) return [];
  const ghosts: Ghost[] = [];
  const seen = new Set([active]);
  for (let distance = 1; distance <= MAX_ONION_FRAMES; distance += 1) {
    const sides = [
      ['before', -distance, settings.before],
      ['after', distance, settings.after],
    ] as const;
    for (const [side, step, wanted] of sides) {
      if (distance > wanted) continue;
      const index = neighbour(active, step, count, mode, settings.wrap);
      if (index === null || seen.has(index)) continue;
      seen.add(index);
      ghosts.push({ index, side, distance, opacity: ONION_OPACITIES[distance - 1] });
    }
  }
  return ghosts.reverse();
}
