import { Platform, StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';

/** The gallery's title bar. */
export function WBHeader() {
  const t = useT();
  return (
    <View style={styles.header}>
      <StyledBoldText accessibilityRole="header" style={styles.title}>
        {t('home.title')}
      </StyledBoldText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    paddingTop: Platform.OS === 'android' ? Spacing.xl : Spacing.md,
  },
  title: { fontSize: FontSize.header },
});
