import { Canvas, Fill, Group, Rect } from '@shopify/react-native-skia';
import { View } from 'react-native';

import { LayerStrokes } from '@/drawing/StrokePath';
import { useT } from '@/i18n';
import { MAX_IMAGE_SIDE, boundedSize } from '@/model/boundedSize';
import { COLOR, fittedSize, type Size } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';

/**
 * One frame of the artwork at its full size on its white ground, with a border: what the panel
 * shows of the frame being pictured. The video's pictures are painted apart, offscreen and without
 * the border (`renderFrameJpeg`). On a screen too small for it, the whole canvas is shown scaled
 * down to `space`.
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
  const fitted = space ? fittedSize({ width, height }, space) : { width, height, scale: 1 };
  // The canvas keeps its full size and is scaled about its centre into a box of the fitted size.
  const shift = { left: (fitted.width - width) / 2, top: (fitted.height - height) / 2 };
  return (
    <View style={{ width: fitted.width, height: fitted.height }}>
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
          <Rect
            x={0.5}
            y={0.5}
            width={width - 1}
            height={height - 1}
            style="stroke"
            strokeWidth={1}
            color={borderColor}
          />
        </Canvas>
      </View>
    </View>
  );
}
