import { Group, Path } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';

import type { WBPath } from '@/model/types';
import { strokePaintOf, strokeShape } from '@/drawing/strokes';

/** One stroke drawn by the app's one rule; a stroke whose text does not parse draws nothing. */
export const StrokePath = memo(function StrokePath({
  wbPath,
  opacity,
}: {
  wbPath: WBPath;
  /** Replaces the stroke's own opacity. */
  opacity?: number;
}) {
  const shape = strokeShape(wbPath);
  const paint = useMemo(
    () => shape && strokePaintOf(wbPath, shape, opacity),
    [wbPath, shape, opacity],
  );
  if (shape === null || paint === null) return null;
  return <Path path={shape.path} paint={paint} />;
});

/**
 * The strokes of one layer in drawing order, as one group; the strokes are memoised by record, so
 * a new list that shares its strokes redraws only what is new.
 */
export const LayerStrokes = memo(function LayerStrokes({
  paths,
  opacity = 1,
}: {
  paths: WBPath[];
  opacity?: number;
}) {
  return (
    <Group opacity={opacity}>
      {paths.map((wbPath, index) => (
        <StrokePath key={index} wbPath={wbPath} />
      ))}
    </Group>
  );
});
