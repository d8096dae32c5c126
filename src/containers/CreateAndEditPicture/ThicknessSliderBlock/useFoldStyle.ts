/*
 * Turns a boolean into an animated height, opacity and vertical offset. The effect sets springs on
 * three shared values, and the animated style reads them on each frame without a React render.
 */
import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { FADE_SPRING, PANEL_SPRING } from '@/theme/motion';

/** The bar's height when unfolded. */
export const THICKNESS_BAR_HEIGHT = 50;

const SHOWN = { height: THICKNESS_BAR_HEIGHT, opacity: 1, offsetY: 0 };
const HIDDEN = { height: 0, opacity: 0, offsetY: 25 };

/** Unfolds the block when `visible` turns true and folds it away when it turns false. */
export function useFoldStyle(visible: boolean) {
  // Only the first render's start values count, so a block mounted visible stands unfolded at
  // once; later changes of `visible` move it through the effect.
  const start = visible ? SHOWN : HIDDEN;
  const height = useSharedValue(start.height);
  const opacity = useSharedValue(start.opacity);
  const offsetY = useSharedValue(start.offsetY);

  useEffect(() => {
    const target = visible ? SHOWN : HIDDEN;
    height.set(withSpring(target.height, PANEL_SPRING));
    opacity.set(withSpring(target.opacity, FADE_SPRING));
    offsetY.set(withSpring(target.offsetY, PANEL_SPRING));
  }, [visible, height, opacity, offsetY]);

  return useAnimatedStyle(() => ({
    height: height.get(),
    opacity: opacity.get(),
    transform: [{ translateY: offsetY.get() }],
  }));
}
