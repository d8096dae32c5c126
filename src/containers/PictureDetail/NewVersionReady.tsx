import { Button } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { appReload } from '@/platform/appReload';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * In place of a panel whose file this page could not load: a newer build replaced it. The
 * screen's unsaved changes are in its draft, so a reload brings them back.
 */
export function NewVersionReady() {
  const t = useT();
  const { brand } = useCustomTheme();
  return (
    <View style={styles.box}>
      <StyledText accessibilityRole="alert" style={{ color: brand.white }}>
        {t('home.updateReady')}
      </StyledText>
      <Button
        title={t('home.storage.reload')}
        onPress={() => appReload.reload()}
        accessibilityRole="button"
        accessibilityLabel={t('home.storage.reload')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', gap: Spacing.md } });
