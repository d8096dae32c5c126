import { ImageFormat } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { LayerRaster } from '@/drawing/LayerRaster';
import { COLOR, PREVIEW_HEIGHT, PREVIEW_WIDTH } from '@/model/CanvasGeometry';
import type { WBPath } from '@/model/types';

/**
 * One frame in small: its strokes scaled about the top-left corner so that the whole recorded
 * canvas fits. The strokes are kept as pixels, so a stroke added to the frame draws only itself,
 * and the picture is a plain image: no drawing surface (on the web, no WebGL context) per frame.
 */
export const FrameThumbnail = memo(function FrameThumbnail({
  paths,
  scale,
  layerKey,
}: {
  paths: WBPath[];
  scale: number;
  /** The frame's identity: another frame in this place is drawn afresh. */
  layerKey: string;
}) {
  const [raster] = useState(
    () => new LayerRaster(PREVIEW_WIDTH / scale, PREVIEW_HEIGHT / scale, PixelRatio.get() * scale),
  );
  useEffect(() => () => raster.dispose(), [raster]);
  const uri = useMemo(() => {
    const image = raster.update(paths, layerKey);
    return image ? `data:image/png;base64,${image.encodeToBase64(ImageFormat.PNG, 100)}` : null;
  }, [raster, paths, layerKey]);

  return (
    <View style={styles.canvas}>
      {uri && <Image source={{ uri }} style={styles.canvas} accessibilityIgnoresInvertColors />}
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, backgroundColor: COLOR },
});
