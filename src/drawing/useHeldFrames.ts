import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { FrameCache, FrameStrokes } from './frameCache';

/** Frames up to this many strokes are drawn at once when needed; bigger ones in idle slices. */
export const DRAW_AT_ONCE_STROKES = 200;

const sameFrames = (a: readonly (FrameStrokes | null)[], b: readonly (FrameStrokes | null)[]) =>
  a.length === b.length && a.every((strokes, i) => strokes === b[i]);

/**
 * The decoded images of some frames (null where no frame is asked for, or it is not drawn yet),
 * held in the cache while the view is shown, in the order asked (the first drawn first). A
 * small frame is drawn at once; a big one in idle time, and the view is drawn again when its
 * image is at hand. A list of the same frames is the same request, whatever array holds it.
 */
export function useHeldFrames(
  cache: FrameCache,
  asked: readonly (FrameStrokes | null)[],
): (SkImage | null)[] {
  const [owner] = useState(() => ({}));
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<(SkImage | null)[]>([]);
  const kept = useRef(asked);
  if (!sameFrames(kept.current, asked)) kept.current = asked;
  const frames = kept.current;
  const held = useMemo(
    () => frames.filter((strokes): strokes is FrameStrokes => strokes !== null),
    [frames],
  );
  // The editor draws its frame's image onto its own raster: its pixels must be at hand.
  useMemo(() => cache.hold(owner, held, 0, 0, true), [cache, owner, held]);
  useEffect(() => () => cache.release(owner), [cache, owner]);
  useEffect(
    () =>
      cache.subscribe(() => {
        const now = frames.map((strokes) => (strokes ? cache.peek(strokes, true) : null));
        if (now.some((image, i) => image !== shown.current[i])) changed();
      }),
    [cache, frames],
  );
  const images = useMemo(
    () =>
      frames.map((strokes) => {
        if (!strokes) return null;
        const image = cache.peek(strokes, true);
        if (image || strokes.length > DRAW_AT_ONCE_STROKES) return image;
        return cache.image(strokes, true);
      }),
    // `version` stands for the cache's news about these frames.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, frames, version],
  );
  shown.current = images;
  return images;
}
