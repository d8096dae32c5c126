import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type TextAreaProps = {
  disabled: boolean;
  /** The text to show; a changed value from the owner replaces what was typed. */
  text: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  /** The most UTF-16 code units the area takes; none or 0 for no limit and no counter. */
  maxLength?: number;
  onFocus?: () => void;
  accessibilityLabel?: string;
};

/** A multi-line input with a "length/limit" counter over its bottom-right corner. */
export function TextArea({
  disabled,
  text,
  placeholder,
  onChangeText,
  maxLength,
  onFocus,
  accessibilityLabel,
}: TextAreaProps) {
  const { brand } = useCustomTheme();
  const [content, setContent] = useState(text);
  const [shownText, setShownText] = useState(text);
  // The owner's text wins whenever it changes (after a cancel, the stored description comes back).
  if (text !== shownText) {
    setShownText(text);
    setContent(text);
  }
  const limited = maxLength !== undefined && maxLength > 0;
  const color = disabled ? brand.disable : brand.text;

  const change = (next: string) => {
    // The input stops at the limit itself; this guards inputs that do not, such as a paste in
    // some browsers. String lengths count UTF-16 code units, as the limit does.
    if (limited && next.length > maxLength) return;
    setContent(next);
    onChangeText(next);
  };

  return (
    <View>
      <TextInput
        multiline
        editable={!disabled}
        value={content}
        placeholder={placeholder}
        placeholderTextColor={brand.disable}
        onChangeText={change}
        maxLength={limited ? maxLength : undefined}
        onFocus={onFocus}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={[styles.input, { color, borderColor: color }]}
      />
      {limited && (
        <StyledText style={[styles.counter, { color }]}>{`${text.length}/${maxLength}`}</StyledText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 5,
    lineHeight: 20,
    padding: Spacing.sm,
    fontSize: FontSize.medium,
    maxHeight: 100,
    fontFamily: 'pretendard',
    textAlignVertical: 'top',
  },
  counter: { position: 'absolute', right: Spacing.sm, bottom: Spacing.sm },
});
