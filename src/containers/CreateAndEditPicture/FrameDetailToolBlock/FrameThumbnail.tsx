import { memo, useEffect, useMemo, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { frameCacheFor } from '@/drawing/frameCaches';
import { requestThumbnail } from '@/drawing/thumbnails';
import { COLOR, PREVIEW_HEIGHT, PREVIEW_WIDTH } from '@/model/CanvasGeometry';
import type { WBPath } from '@/model/types';
import { useDrawingSelector } from '@/state/drawing';

/**
 * One frame in small, the whole recorded canvas scaled to fit: a plain image taken from the
 * frame cache (no drawing surface, on the web no WebGL context, per frame). It is asked for only
 * while the strip is shown, and made in idle time: a render never draws a stroke.
 */
export const FrameThumbnail = memo(function FrameThumbnail({ paths }: { paths: WBPath[] }) {
  const shown = useDrawingSelector((s) => s.frameDetailVisible);
  const canvasWidth = useDrawingSelector((s) => s.wbCanvas.canvasWidth);
  const canvasHeight = useDrawingSelector((s) => s.wbCanvas.canvasHeight);
  const ratio = PixelRatio.get();
  const cache = useMemo(
    () => frameCacheFor(canvasWidth, canvasHeight, ratio),
    [canvasWidth, canvasHeight, ratio],
  );
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (!shown) return;
    const width = Math.round(PREVIEW_WIDTH * ratio);
    const height = Math.round(PREVIEW_HEIGHT * ratio);
    return requestThumbnail(cache, paths, width, height, setUri);
  }, [shown, cache, paths, ratio]);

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
