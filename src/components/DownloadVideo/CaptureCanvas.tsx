import { Canvas, Fill, Group } from '@shopify/react-native-skia';
import { View } from 'react-native';

import { LayerStrokes } from '@/drawing/StrokePath';
import { useT } from '@/i18n';
import { MAX_IMAGE_SIDE, boundedSize } from '@/model/boundedSize';
import { COLOR, FRAME_BORDER, framedSize, type Size } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';

/**
 * One frame of the artwork at its full size on its white ground, in a frame around it: what the
 * panel shows of the frame being pictured. The video's pictures are painted apart, offscreen and
 * without the frame (`renderFrameJpeg`). On a screen too small for it, the whole canvas is shown
 * scaled down so that it and its frame fit `space`.
 */
export function CaptureCanvas({
  wbCanvas,
  index,
  borderColor,
  space,
}: {
  wbCanvas: WBCanvas;
  index: number;
  borderColor: string;
  space?: Size;
}) {
  const t = useT();
  const { canvasWidth, canvasHeight, layers } = wbCanvas;
  // A stored canvas of any size is laid out at most MAX_IMAGE_SIDE points a side.
  const { width, height, scale } = boundedSize(canvasWidth, canvasHeight, MAX_IMAGE_SIDE);
  const layer = layers[Math.min(index, layers.length - 1)];
  const fitted = space ? framedSize({ width, height }, space) : { width, height, scale: 1 };
  // The canvas keeps its full size and is scaled about its centre into a box of the fitted size,
  // inside its frame.
  const shift = { left: (fitted.width - width) / 2, top: (fitted.height - height) / 2 };
  return (
    <View
      style={{
        width: fitted.width + 2 * FRAME_BORDER,
        height: fitted.height + 2 * FRAME_BORDER,
        borderWidth: FRAME_BORDER,
        borderColor,
      }}
    >
      <View
        testID="capture-canvas"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('a11y.frameOf', { current: index + 1, total: layers.length })}
        style={{
          position: 'absolute',
          width,
          height,
          ...shift,
          transform: [{ scale: fitted.scale }],
        }}
      >
        <Canvas style={{ width, height }}>
          <Fill color={COLOR} />
          {layer ? (
            <Group transform={scale === 1 ? undefined : [{ scale }]} origin={{ x: 0, y: 0 }}>
              <LayerStrokes paths={layer.WBPaths} />
            </Group>
          ) : null}
        </Canvas>
      </View>
    </View>
  );
}
