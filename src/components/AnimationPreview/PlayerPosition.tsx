import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppSlider } from '@/components/AppSlider';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * The player's place: "frame 3 / 12" for the frame on screen and, while paused, a bar along the
 * frames to drag (or step with the arrow keys). It holds the number itself, so a change of frame
 * redraws this line and not the canvas.
 */
export function PlayerPosition({
  shownIndex,
  frameCount,
  scrubbing,
  onScrub,
}: {
  shownIndex: SharedValue<number>;
  frameCount: number;
  /** Whether the bar can be moved: only while paused. */
  scrubbing: boolean;
  onScrub: (frame: number) => void;
}) {
  const t = useT();
  const { brand } = useCustomTheme();
  const [shown, setShown] = useState(0);
  useAnimatedReaction(
    () => shownIndex.value,
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setShown, index);
    },
  );
  const text = t('animation.frameCounter', { current: shown + 1, total: frameCount });
  return (
    <View style={styles.column}>
      <StyledBoldText style={[styles.counter, { color: brand.text }]} testID="player-position">
        {text}
      </StyledBoldText>
      {scrubbing && frameCount > 1 ? (
        <AppSlider
          value={shown}
          minimumValue={0}
          maximumValue={frameCount - 1}
          onValueChange={(frame) => {
            setShown(frame);
            onScrub(frame);
          }}
          minimumTrackTintColor={brand.tint}
          thumbTintColor={brand.tint}
          accessibilityLabel={t('a11y.playerPosition')}
          style={styles.bar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.xs },
  counter: { fontSize: FontSize.medium },
  bar: { width: 240, height: 40 },
});
