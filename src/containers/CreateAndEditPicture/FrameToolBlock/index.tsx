/*
 * Shows which frame is active and lets the user move between frames. The store holds the position:
 * the counter and the slider both read it, and a slider move dispatches a jump that comes back
 * through the selector. Frames added or changed elsewhere therefore update both without any local
 * state to keep in step.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSlider } from '@/components/AppSlider';
import { CustomIconButton } from '@/components/CustomIconButton';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** The frame counter, a slider that jumps between frames, and the frame strip's toggle. */
export function FrameToolBlock() {
  const t = useT();
  const { theme } = useCustomTheme();
  const dispatch = useDrawingDispatch();
  // The count, not the canvas: a stroke added to a frame does not redraw the counter.
  const layerCount = useDrawingSelector((s) => s.wbCanvas.layers.length);
  const activeLayerIndex = useDrawingSelector((s) => s.activeLayerIndex);

  // Keeps the same function between renders while dispatch is the same, so the slider is not
  // handed a new handler each time.
  const jump = useCallback(
    (index: number) => dispatch({ type: 'JUMP_LAYER', payload: index }),
    [dispatch],
  );

  // The index starts at 0 and the text at 1: index 1 of 5 frames reads "2 / 5", with the slider at
  // 1 on a range of 0 to 4. A step of 1 keeps the jumps on whole frames.
  return (
    <View style={styles.row}>
      <StyledBoldText>{`${activeLayerIndex + 1} / ${layerCount}`}</StyledBoldText>
      <AppSlider
        style={styles.slider}
        value={activeLayerIndex}
        minimumValue={0}
        maximumValue={layerCount - 1}
        step={1}
        onValueChange={jump}
        accessibilityLabel={t('a11y.frameSlider')}
      />
      <CustomIconButton
        iconConfig={{ type: 'ionicon', name: 'film-outline', color: theme.primary }}
        accessibilityLabel={t('a11y.frameStrip')}
        onPress={() => dispatch({ type: 'TOGGLE_FRAME_DETAIL' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  slider: { width: 200, height: 40 },
});
