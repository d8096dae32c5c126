/*
 * Draws one round button for each entry of FPS_CHOICES and hands a pressed rate to the caller. The
 * chosen rate lives with the caller, so the fill moves only once a new fps prop comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FPS_CHOICES, type Fps } from '@/export/framePictures';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** "FPS" and a round button per frame rate; the chosen one is filled. */
export function FpsRow({ fps, onChange }: { fps: Fps; onChange: (fps: Fps) => void }) {
  const t = useT();
  const { brand } = useCustomTheme();
  // Shared by the label and the numbers, chosen or not; the background alone shows which rate is
  // chosen.
  const white = { color: brand.white };
  return (
    <View style={styles.row} accessibilityLabel={t('a11y.framesPerSecond')}>
      <StyledBoldText style={[styles.label, white]}>FPS</StyledBoldText>
      {FPS_CHOICES.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onChange(choice)}
          accessibilityRole="button"
          accessibilityLabel={String(choice)}
          aria-selected={choice === fps}
          style={[styles.choice, { backgroundColor: choice === fps ? brand.tint : 'transparent' }]}
        >
          <StyledBoldText style={[styles.choiceText, white]}>{choice}</StyledBoldText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A choice is a circle because its radius of 20 is half its 40-point sides; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
  },
  label: { fontSize: FontSize.xxlarge },
  choice: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: FontSize.xlarge },
});
