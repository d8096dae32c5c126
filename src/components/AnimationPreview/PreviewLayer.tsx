import { Group } from '@shopify/react-native-skia';
import { memo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { LayerStrokes } from '@/drawing/StrokePath';
import type { WBPath } from '@/model/types';

/**
 * One frame of the preview, placed once; only its group's opacity follows the visibility list,
 * so switching frames rebuilds no stroke.
 */
export const PreviewLayer = memo(function PreviewLayer({
  paths,
  index,
  visibility,
}: {
  paths: WBPath[];
  index: number;
  visibility: SharedValue<number[]>;
}) {
  const opacity = useDerivedValue(() => visibility.value[index] ?? 0, [index]);
  return (
    <Group opacity={opacity}>
      <LayerStrokes paths={paths} />
    </Group>
  );
});
