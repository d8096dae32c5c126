import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** Holds the export panel's place in the overlay until the video export is built. */
export function ExportPanelPlaceholder() {
  const t = useT();
  const { brand } = useCustomTheme();
  return (
    <View style={[styles.panel, { backgroundColor: brand.background }]}>
      <StyledText>{t('pictureDetail.downloadButtonText')}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({ panel: { padding: Spacing.xl, borderRadius: 10 } });
