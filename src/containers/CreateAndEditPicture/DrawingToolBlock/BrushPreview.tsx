import { Canvas, Fill, Path } from '@shopify/react-native-skia';
import { memo } from 'react';
import { View } from 'react-native';

import type { PathStyle } from '@/model/types';
import { useCustomTheme } from '@/theme';

/** Two quadratic curves: a wave from (10, 30) to (70, 20) in the preview's own coordinates. */
export const BRUSH_PREVIEW_PATH = 'M 10 30 Q 20 10 40 30 Q 60 50 70 20';

export type BrushPreviewProps = {
  pathStyle: PathStyle;
  width?: number;
  /** 80 × 2/3, written out: the product in floating point ends in a 6. */
  height?: number;
};

/** A sample stroke in the brush's style, so that colour and width are seen before drawing. */
export const BrushPreview = memo(function BrushPreview({
  pathStyle,
  width = 80,
  height = 53.33333333333333,
}: BrushPreviewProps) {
  const { brand } = useCustomTheme();
  return (
    <View
      testID="brush-preview"
      style={{ width, height, boxShadow: `0px 2px 6px ${brand.shadow}` }}
    >
      <Canvas style={{ width, height }}>
        <Fill color={brand.white} />
        {/* Round ends whatever the style holds, so that the sample reads as a brush stroke. */}
        <Path
          path={BRUSH_PREVIEW_PATH}
          style={pathStyle.style}
          strokeWidth={pathStyle.strokeWidth}
          opacity={pathStyle.opacity}
          color={pathStyle.color}
          strokeCap="round"
          strokeJoin="round"
          antiAlias
        />
      </Canvas>
    </View>
  );
});
