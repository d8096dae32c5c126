import { memo, useEffect, useMemo, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { frameCacheFor } from '@/drawing/frameCaches';
import { requestThumbnail } from '@/drawing/thumbnails';
import { COLOR, PREVIEW_HEIGHT, PREVIEW_WIDTH } from '@/model/CanvasGeometry';
import type { WBPath } from '@/model/types';
import { useDrawingSelector, useDrawingStoreApi } from '@/state/drawing';

/**
 * One frame in small, the whole recorded canvas scaled to fit: a plain image taken from the
 * frame cache (no drawing surface, on the web no WebGL context, per frame). It is made again
 * whenever the frame's strokes change, whether the strip is shown or not, so that the strip
 * opens on every frame drawn; made in idle time (a render never draws a stroke), the frames
 * nearest the active one first, since the strip keeps the active frame in sight.
 */
export const FrameThumbnail = memo(function FrameThumbnail({ paths }: { paths: WBPath[] }) {
  const store = useDrawingStoreApi();
  const canvasWidth = useDrawingSelector((s) => s.wbCanvas.canvasWidth);
  const canvasHeight = useDrawingSelector((s) => s.wbCanvas.canvasHeight);
  const ratio = PixelRatio.get();
  const cache = useMemo(
    () => frameCacheFor(canvasWidth, canvasHeight, ratio),
    [canvasWidth, canvasHeight, ratio],
  );
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    const width = Math.round(PREVIEW_WIDTH * ratio);
    const height = Math.round(PREVIEW_HEIGHT * ratio);
    // The place is read when the strokes change, not followed: a later step through the frames
    // reorders nothing, and a thumbnail asked for again would lose the painting it had begun.
    const { wbCanvas, activeLayerIndex } = store.getState();
    const place = wbCanvas.layers.findIndex((layer) => layer.WBPaths === paths);
    const distance = place < 0 ? 0 : Math.abs(place - activeLayerIndex);
    return requestThumbnail(cache, paths, width, height, setUri, distance);
  }, [store, cache, paths, ratio]);

  // The picture of the frame before a stroke stays until the new one is made.
  return (
    <View style={styles.canvas}>
      {uri && <Image source={{ uri }} style={styles.canvas} accessibilityIgnoresInvertColors />}
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, backgroundColor: COLOR },
});
