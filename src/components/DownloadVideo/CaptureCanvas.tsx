import { Canvas, Fill, Image } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { View } from 'react-native';

import { useShownFrame } from './useShownFrame';

import { frameCacheFor } from '@/drawing/frameCaches';
import { useT } from '@/i18n';
import { MAX_IMAGE_SIDE, boundedSize } from '@/model/boundedSize';
import { COLOR, FRAME_BORDER, framedSize, type Size } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';
import { pixelRatio } from '@/platform/screen';

/**
 * One frame of the artwork at its full size on its white ground, in a frame around it: the frame
 * cache's image at the export's density, from which the video's picture of that frame is taken
 * too (offscreen and without the frame). On a screen too small for it, the whole canvas is shown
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
  const { width, height } = boundedSize(canvasWidth, canvasHeight, MAX_IMAGE_SIDE);
  const cache = useMemo(
    () => frameCacheFor(canvasWidth, canvasHeight, pixelRatio()),
    [canvasWidth, canvasHeight],
  );
  const image = useShownFrame(cache, wbCanvas, index);
  // The image may be a pixel larger than the canvas: drawn at its own scale, not stretched.
  const imageScale = width / canvasWidth / cache.pixelRatio;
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
          {image ? (
            <Image
              image={image}
              x={0}
              y={0}
              width={cache.pixelWidth * imageScale}
              height={cache.pixelHeight * imageScale}
              fit="fill"
            />
          ) : null}
        </Canvas>
      </View>
    </View>
  );
}
