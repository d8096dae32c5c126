/*
 * Renders the given text as a large bold title, announced to screen readers as a header, with its
 * own space above and below.
 */
import { StyleSheet } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { FontSize } from '@/theme/scales';

/** The title of the gallery screen. */
export function WBHeader({ title }: { title: string }) {
  return (
    <StyledBoldText accessibilityRole="header" style={styles.title}>
      {title}
    </StyledBoldText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.header, marginTop: 16, marginBottom: 32 },
});
