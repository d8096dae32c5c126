import { Pressable, StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type ChoiceRowProps<T extends string | number> = {
  /** Shown before the choices ("FPS"). */
  label: string;
  /** The row's name for assistive technology. */
  accessibilityLabel: string;
  /**
   * Each choice is also its button's React key, so the values must be distinct.
   */
  choices: readonly T[];
  /**
   * Compared with `===`; a value that is not among the choices leaves every button unfilled.
   */
  value: T;
  /**
   * Also called when the chosen button is pressed again, with the same value.
   */
  onChange: (value: T) => void;
  /** A choice's text; its value by default. */
  textOf?: (value: T) => string;
};

/** A label and a round button per choice; the chosen one is filled. One choice of several: radios. */
export function ChoiceRow<T extends string | number>({
  label,
  accessibilityLabel,
  choices,
  value,
  onChange,
  textOf = String,
}: ChoiceRowProps<T>) {
  const { brand } = useCustomTheme();
  const text = { color: brand.text };
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      <StyledBoldText style={[styles.label, text]}>{label}</StyledBoldText>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onChange(choice)}
          accessibilityRole="radio"
          accessibilityLabel={textOf(choice)}
          aria-checked={choice === value}
          style={[
            styles.choice,
            { borderColor: brand.tint },
            { backgroundColor: choice === value ? brand.tint : 'transparent' },
          ]}
        >
          <StyledBoldText
            style={[styles.choiceText, choice === value ? { color: brand.white } : text]}
          >
            {textOf(choice)}
          </StyledBoldText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Many choices (the eleven rates) wrap onto a second line on a narrow screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    maxWidth: 420,
  },
  label: { fontSize: FontSize.large, minWidth: 64 },
  choice: {
    minWidth: 44,
    height: 40,
    paddingHorizontal: Spacing.sm,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: FontSize.large },
});
