import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { StyledBoldText, StyledText } from '@/components/StyledText';
import { Spacing } from '@/theme/scales';

/** A button that is its label: the answers of the app's small panels and sheets. */
export function TextButton({
  label,
  color,
  onPress,
  bold = false,
  labelStyle,
}: {
  label: string;
  color: string;
  onPress: () => void;
  /** The answer that goes on: stressed. */
  bold?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const Label = bold ? StyledBoldText : StyledText;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <Label style={[{ color }, labelStyle]}>{label}</Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm },
});
