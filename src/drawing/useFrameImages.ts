import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { FrameCache, FrameStrokes } from './frameCache';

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
  const images = useSharedValue<(SkImage | null)[]>([]);
  useEffect(() => {
    cache.hold(owner, frames, shown.index.value);
    const refresh = () => {
      const next = frames.map((strokes) => cache.peek(strokes));
      images.value = next;
      // An image that has left the cache is freed soon after: stop drawing it now.
      const current = shown.image.value;
      if (current && !next.includes(current)) shown.image.value = next[shown.index.value] ?? null;
    };
    refresh();
    return cache.subscribe(refresh);
  }, [cache, frames, owner, images, shown.index, shown.image]);
  useEffect(() => () => cache.release(owner), [cache, owner]);
  return { images, owner };
}
