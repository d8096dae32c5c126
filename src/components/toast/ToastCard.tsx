import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledBoldText, StyledText } from '@/components/StyledText';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** What a toast tells: a plain notice, a success, a failure. Only its stripe's colour differs. */
export type ToastTone = 'notice' | 'success' | 'error';

/** The stripe's colours, each readable as a mark on both surfaces. */
const STRIPE = {
  light: { notice: '#1c6ab0', success: '#2e7d32', error: '#c62828' },
  dark: { notice: '#8ab4ff', success: '#6fcf7a', error: '#ff8a80' },
} as const;

/** The undo button's text colour on each surface (at least 4.5 : 1). */
export const TOAST_ACTION_COLOR = { light: '#1c6ab0', dark: '#8ab4ff' } as const;

/**
 * The one look of every toast: a card in the colours of the current scheme with a stripe of its
 * tone, its first line in bold, an optional second line, and room for a button after them.
 * Only a button inside takes a touch; a touch anywhere else on the card reaches the screen.
 */
export function ToastCard({
  tone,
  text1,
  text2,
  children,
}: {
  tone: ToastTone;
  text1?: string;
  text2?: string;
  children?: ReactNode;
}) {
  const { brand, navi } = useCustomTheme();
  const scheme = navi.dark ? 'dark' : 'light';
  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      pointerEvents="box-none"
      style={[
        styles.card,
        {
          backgroundColor: navi.dark ? brand.subBackground : brand.white,
          borderColor: brand.border,
          borderLeftColor: STRIPE[scheme][tone],
        },
      ]}
    >
      <View pointerEvents="none" style={styles.texts}>
        {text1 ? <StyledBoldText style={styles.text1}>{text1}</StyledBoldText> : null}
        {text2 ? (
          <StyledText numberOfLines={3} style={styles.text2}>
            {text2}
          </StyledText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    maxWidth: 440,
    marginHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderLeftWidth: 5,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.25)',
  },
  texts: { flexShrink: 1, gap: 2 },
  text1: { fontSize: FontSize.medium },
  text2: { fontSize: FontSize.small },
});
