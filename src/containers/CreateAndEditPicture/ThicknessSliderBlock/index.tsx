/*
 * Shows the width of the tool in hand and lets a slider change it, inside a bar that folds by
 * animation. Width and visibility both come from the drawing state, and the slider only
 * dispatches, so the number and the thumb follow the reducer. The bar stays mounted while folded,
 * which is why touch, focus and accessibility are each switched off by `visible`.
 */
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { useFoldStyle } from './useFoldStyle';

import { AppSlider } from '@/components/AppSlider';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { Spacing, useCustomTheme } from '@/theme';

export { THICKNESS_BAR_HEIGHT } from './useFoldStyle';

/**
 * With a step of 1 the slider has the 19 stops from 2 to 20. The keyboard shortcuts stop the brush
 * at the same two widths, so the limits have to agree.
 */
const MIN_THICKNESS = 2;
const MAX_THICKNESS = 20;

/** The folding bar with the active tool's stroke width and a slider that sets it. */
export function ThicknessSliderBlock() {
  const t = useT();
  const { brand } = useCustomTheme();
  const dispatch = useDrawingDispatch();
  const visible = useDrawingSelector((s) => s.thicknessBlockVisible);
  const width = useDrawingSelector((s) =>
    s.currentTool === 'brush' ? s.pathStyle.strokeWidth : s.eraserPathStyle.strokeWidth,
  );
  const foldStyle = useFoldStyle(visible);

  return (
    <Animated.View
      testID="thickness-slider-block"
      // Folded away it must let touches through to what lies beneath, and be out of reach.
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      style={[styles.block, foldStyle]}
    >
      <StyledBoldText>{`${width}px`}</StyledBoldText>
      <AppSlider
        style={styles.slider}
        value={width}
        minimumValue={MIN_THICKNESS}
        maximumValue={MAX_THICKNESS}
        step={1}
        onValueChange={(value) => dispatch({ type: 'SET_THICKNESS', payload: value })}
        minimumTrackTintColor={brand.tint}
        maximumTrackTintColor={brand.tabIconDefault}
        accessibilityLabel={t('a11y.strokeThickness')}
        focusable={visible}
      />
    </Animated.View>
  );
}

/**
 * Clipping is needed for the fold: the slider is 40 high and would stick out of the bar as its
 * height springs to 0.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    overflow: 'hidden',
  },
  slider: { width: 200, height: 40 },
});
