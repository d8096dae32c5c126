import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { FrameCache, FrameStrokes } from './frameCache';
import { ViewLease } from './imageLeases';

/**
 * Holds a view's frames in the cache while it is shown, and keeps one animated value with each
 * frame's decoded image (null while not at hand), so that the UI thread can pick the image of
 * the frame due on every display frame without calling back into this thread.
 */
export function useFrameImages(
  cache: FrameCache,
  frames: FrameStrokes[],
  /** The position shown now and its image, which the UI thread sets. */
  shown: { index: SharedValue<number>; image: SharedValue<SkImage | null> },
): { images: SharedValue<(SkImage | null)[]>; owner: object } {
  const [owner] = useState(() => ({}));
  // Every image the UI thread may pick is held until its canvas has drawn without it.
  const [lease] = useState(() => new ViewLease());
  const images = useSharedValue<(SkImage | null)[]>([]);
  useEffect(() => {
    cache.hold(owner, frames, shown.index.value);
    const refresh = () => {
      const next = frames.map((strokes) => cache.peek(strokes));
      images.value = next;
      // An image that has left the cache is no longer picked: the next one shows instead.
      const current = shown.image.value;
      if (current && !next.includes(current)) shown.image.value = next[shown.index.value] ?? null;
      lease.show([...next, shown.image.value]);
    };
    refresh();
    return cache.subscribe(refresh);
  }, [cache, frames, owner, lease, images, shown.index, shown.image]);
  useEffect(
    () => () => {
      cache.release(owner);
      lease.end();
    },
    [cache, owner, lease],
  );
  return { images, owner };
}
