import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PANEL_SPRING } from '@/theme/motion';

const SHOWN = { opacity: 1, offsetX: 0, offsetY: 0, scale: 1 };
const HIDDEN = { opacity: 0, offsetX: 150, offsetY: 300, scale: 0 };

/** Grows the panel in from the lower right when `visible` turns true, and back when it turns false. */
export function useFlyInStyle(visible: boolean) {
  const start = visible ? SHOWN : HIDDEN;
  const opacity = useSharedValue(start.opacity);
  const offsetX = useSharedValue(start.offsetX);
  const offsetY = useSharedValue(start.offsetY);
  const scale = useSharedValue(start.scale);

  useEffect(() => {
    const target = visible ? SHOWN : HIDDEN;
    opacity.set(withSpring(target.opacity));
    offsetX.set(withSpring(target.offsetX, PANEL_SPRING));
    offsetY.set(withSpring(target.offsetY, PANEL_SPRING));
    scale.set(withSpring(target.scale, PANEL_SPRING));
  }, [visible, opacity, offsetX, offsetY, scale]);

  // Scale comes last, so the panel shrinks about its centre and the offsets stay unscaled.
  return useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: scale.get() },
    ],
  }));
}
