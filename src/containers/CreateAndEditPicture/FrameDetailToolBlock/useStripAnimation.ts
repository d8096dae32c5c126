import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

/** The strip's height when shown. */
export const DEFAULT_CONTAINER_HEIGHT = 120;

// Height and shift move together; the lighter opacity spring settles sooner.
const MOVE_SPRING = { damping: 20, stiffness: 90, mass: 0.5 };
const OPACITY_SPRING = { damping: 20, stiffness: 90, mass: 0.1 };

/**
 * Height, opacity and vertical shift of the strip, each springing from where it is towards the
 * shown or hidden target whenever `visible` changes.
 */
export function useStripAnimation(visible: boolean) {
  const height = useSharedValue(visible ? DEFAULT_CONTAINER_HEIGHT : 0);
  const opacity = useSharedValue(visible ? 1 : 0);
  const shift = useSharedValue(visible ? 0 : -DEFAULT_CONTAINER_HEIGHT / 2);

  useEffect(() => {
    height.value = withSpring(visible ? DEFAULT_CONTAINER_HEIGHT : 0, MOVE_SPRING);
    opacity.value = withSpring(visible ? 1 : 0, OPACITY_SPRING);
    shift.value = withSpring(visible ? 0 : -DEFAULT_CONTAINER_HEIGHT / 2, MOVE_SPRING);
  }, [visible, height, opacity, shift]);

  return useAnimatedStyle(() => ({
    height: height.value,
    opacity: opacity.value,
    transform: [{ translateY: shift.value }],
  }));
}
