import { Canvas, Fill, Path } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { Pressable } from 'react-native';

import { isPen, strokeShape } from '@/drawing/strokes';
import { smoothPathText } from '@/model/pathText';
import type { PathStyle, WBPath } from '@/model/types';
import { useCustomTheme } from '@/theme';

/** Two quadratic curves: a wave from (10, 30) to (70, 20) in the preview's own coordinates. */
export const BRUSH_PREVIEW_PATH = 'M 10 30 Q 20 10 40 30 Q 60 50 70 20';

/** The pen's sample: a wave through these points, thin at its ends and full in the middle. */
const PEN_SAMPLES = [
  { x: 10, y: 30 },
  { x: 22, y: 12 },
  { x: 40, y: 30 },
  { x: 58, y: 48 },
  { x: 70, y: 20 },
];
const PEN_PARTS = [0.5, 1.1, 1.4, 1.1, 0.5];

function penSample(style: PathStyle): WBPath {
  return {
    path: smoothPathText(PEN_SAMPLES),
    style,
    widths: PEN_PARTS.map((part) => part * style.strokeWidth),
  };
}

export type BrushPreviewProps = {
  pathStyle: PathStyle;
  /** Makes the sample the brush choice's button: its name says the brush it shows. */
  onPress?: () => void;
  accessibilityLabel?: string;
  width?: number;
  /** 80 × 2/3, written out: the product in floating point ends in a 6. */
  height?: number;
};

/**
 * A sample stroke in the brush's style, so that colour, width and brush (the pen's swelling
 * line or the marker's even one) are seen before drawing.
 */
export const BrushPreview = memo(function BrushPreview({
  pathStyle,
  onPress,
  accessibilityLabel,
  width = 80,
  height = 53.33333333333333,
}: BrushPreviewProps) {
  const { brand } = useCustomTheme();
  const pen = isPen(pathStyle);
  const penShape = useMemo(
    () => (pen ? strokeShape(penSample(pathStyle)) : null),
    [pen, pathStyle],
  );
  return (
    <Pressable
      testID="brush-preview"
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{ width, height, boxShadow: `0px 2px 6px ${brand.shadow}` }}
    >
      <Canvas style={{ width, height }}>
        <Fill color={brand.white} />
        {penShape ? (
          <Path
            path={penShape.path}
            style="fill"
            opacity={pathStyle.opacity}
            color={pathStyle.color}
            antiAlias
          />
        ) : (
          // Round ends whatever the style holds, so that the sample reads as a brush stroke.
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
        )}
      </Canvas>
    </Pressable>
  );
});
