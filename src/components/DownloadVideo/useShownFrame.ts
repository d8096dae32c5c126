import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import type { FrameCache } from '@/drawing/frameCache';
import { useImageLease } from '@/drawing/useImageLease';
import type { WBCanvas } from '@/model/types';

/**
 * The frame cache's image of frame `index`, made when first shown and kept in the cache with the
 * artwork's other frames while the panel is open; the same image the export's picture is taken
 * from, so the panel draws no stroke of its own.
 */
export function useShownFrame(cache: FrameCache, canvas: WBCanvas, index: number): SkImage | null {
  const frames = useMemo(() => canvas.layers.map((layer) => layer.WBPaths), [canvas.layers]);
  const [owner] = useState(() => ({}));
  const [image, setImage] = useState<SkImage | null>(null);
  const strokes = frames[Math.min(index, frames.length - 1)];
  useEffect(() => {
    cache.hold(owner, frames);
    return () => cache.release(owner);
  }, [cache, frames, owner]);
  useEffect(() => {
    cache.setPlayhead(owner, index);
    // An image the cache lets go of (its budget) is made again from its PNG.
    const refresh = () => setImage(strokes ? cache.image(strokes) : null);
    refresh();
    return cache.subscribe(refresh);
  }, [cache, owner, strokes, index]);
  useImageLease([image]);
  return image;
}
