/*
 * Shows the active frame's hold between a plus and a minus button that change it. The number is
 * read from the drawing state and none is kept here: a press dispatches SET_HOLD, and the selector
 * then brings the stored value back. Each button is disabled at its own end of the range from
 * MIN_HOLD to MAX_HOLD.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIconButton } from '@/components/CustomIconButton';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { MAX_HOLD, MIN_HOLD, holdOf } from '@/model/beatPlan';
import { activeLayer, useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { FontSize } from '@/theme/scales';

/** The active frame's hold: how many beats it stays, one more or one fewer a press. */
export function HoldStepper() {
  const t = useT();
  const dispatch = useDrawingDispatch();
  // Read through holdOf, as the badge on the strip's thumbnails is, so that both show the same
  // number for a frame.
  const hold = useDrawingSelector((s) => holdOf(activeLayer(s)));
  // Takes the finished hold, not a step: at 2, plus sends 3 and minus sends 1. Nothing is clamped
  // here; the disabled buttons keep the range.
  const set = (next: number) => dispatch({ type: 'SET_HOLD', payload: next });
  return (
    <View
      style={styles.column}
      role="group"
      accessibilityLabel={t('a11y.frameHold')}
      testID="hold-stepper"
    >
      <CustomIconButton
        iconConfig={{ type: 'antdesign', name: 'plus' }}
        accessibilityLabel={t('a11y.holdLonger')}
        disabled={hold >= MAX_HOLD}
        onPress={() => set(hold + 1)}
      />
      <StyledBoldText
        style={styles.value}
        accessibilityLabel={t('animation.holdBeats', { count: hold })}
        testID="hold-value"
      >
        {t('animation.holdBadge', { hold })}
      </StyledBoldText>
      <CustomIconButton
        iconConfig={{ type: 'antdesign', name: 'minus' }}
        accessibilityLabel={t('a11y.holdShorter')}
        disabled={hold <= MIN_HOLD}
        onPress={() => set(hold - 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: FontSize.medium },
});
