import { useState } from 'react';
import { StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { TextFont } from '@/theme/fonts';
import { cutTo } from '@/model/title';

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

const LINE_HEIGHT = 20;
/** The input's height grows with its text from one line up to this, then its text scrolls. */
const MAX_HEIGHT = 100;
/** The counter's line, kept free below the text so that no text ever hides under the counter. */
const COUNTER_ROOM = LINE_HEIGHT;

/**
 * A multi-line input with a "length/limit" counter over its bottom-right corner. It grows with its
 * text up to a limit: an unseen copy of the text, laid out at the same width, gives the height.
 */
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
  const [textHeight, setTextHeight] = useState<number | null>(null);
  const limited = maxLength !== undefined && maxLength > 0;
  const color = disabled ? brand.disable : brand.text;
  const padding = [styles.padding, limited && styles.counterRoom];
  const onMeasure = (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height);

  const change = (typed: string) => {
    // The input stops at the limit itself; this guards inputs that do not, such as a paste in
    // some browsers, by keeping what fits. String lengths count UTF-16 code units, as the limit does.
    const next = limited ? cutTo(typed, maxLength) : typed;
    if (next === content) return;
    setContent(next);
    onChangeText(next);
  };

  return (
    <View>
      {/* A space after a final line break, so that the copy counts that last empty line too. */}
      <StyledText
        style={[styles.measure, styles.text, padding]}
        onLayout={onMeasure}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {content.endsWith('\n') ? `${content} ` : content || placeholder || ' '}
      </StyledText>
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
        style={[
          styles.input,
          styles.text,
          padding,
          {
            color,
            // Read-only, it shows as plain text: no box that looks as if it took typing.
            borderColor: disabled ? 'transparent' : color,
            height: textHeight === null ? undefined : Math.min(textHeight, MAX_HEIGHT),
          },
        ]}
      />
      {limited && !disabled && (
        <StyledText style={[styles.counter, { color }]}>{`${text.length}/${maxLength}`}</StyledText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: LINE_HEIGHT, fontSize: FontSize.medium, fontFamily: TextFont.regular },
  padding: { padding: Spacing.sm, borderWidth: 1 },
  counterRoom: { paddingBottom: Spacing.sm + COUNTER_ROOM },
  input: { borderRadius: 5, textAlignVertical: 'top' },
  // Laid out like the input, at its width, but never seen or read out.
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  counter: { position: 'absolute', right: Spacing.sm, bottom: Spacing.sm },
});
