import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { FADE_SPRING, PANEL_SPRING } from '@/theme/motion';

/** The strip's height when shown. */
export const DEFAULT_CONTAINER_HEIGHT = 120;

/**
 * Height, opacity and vertical shift of the strip, each springing from where it is towards the
 * shown or hidden target whenever `visible` changes.
 */
export function useStripAnimation(visible: boolean) {
  const height = useSharedValue(visible ? DEFAULT_CONTAINER_HEIGHT : 0);
  const opacity = useSharedValue(visible ? 1 : 0);
  const shift = useSharedValue(visible ? 0 : -DEFAULT_CONTAINER_HEIGHT / 2);

  useEffect(() => {
    height.value = withSpring(visible ? DEFAULT_CONTAINER_HEIGHT : 0, PANEL_SPRING);
    opacity.value = withSpring(visible ? 1 : 0, FADE_SPRING);
    shift.value = withSpring(visible ? 0 : -DEFAULT_CONTAINER_HEIGHT / 2, PANEL_SPRING);
  }, [visible, height, opacity, shift]);

  return useAnimatedStyle(() => ({
    height: height.value,
    opacity: opacity.value,
    transform: [{ translateY: shift.value }],
  }));
}
