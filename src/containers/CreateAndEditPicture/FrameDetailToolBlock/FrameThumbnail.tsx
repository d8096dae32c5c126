import { Canvas, Fill } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LayerStrokes } from '@/components/drawing/StrokePath';
import { COLOR, PREVIEW_HEIGHT, PREVIEW_WIDTH } from '@/model/CanvasGeometry';
import type { WBPath } from '@/model/types';

/**
 * One frame in small: its strokes scaled about the top-left corner so that the whole recorded
 * canvas fits. Memoised on the stroke list, so a frame whose strokes did not change keeps its
 * picture while strokes are added to another.
 */
export const FrameThumbnail = memo(function FrameThumbnail({
  paths,
  scale,
}: {
  paths: WBPath[];
  scale: number;
}) {
  // On the web every live canvas keeps a WebGL context and browsers allow only a few; a strip of
  // many frames would lose the oldest, so these static pictures give theirs back after drawing.
  return (
    <Canvas style={styles.canvas} __destroyWebGLContextAfterRender>
      <Fill color={COLOR} />
      <LayerStrokes paths={paths} scale={scale} />
    </Canvas>
  );
});

const styles = StyleSheet.create({
  canvas: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT },
});
